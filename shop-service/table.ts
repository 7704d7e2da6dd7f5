// One in-memory table of records keyed by a numeric id.
export class Table<T extends { id: number }> {
  private readonly rows = new Map<number, T>();
  private nextId: number;

  constructor(firstId = 1) {
    this.nextId = firstId;
  }

  insert(row: Omit<T, 'id'>): T {
    // The id leads the record's fields, and no field of the row can replace it.
    const id = this.nextId++;
    const full = Object.assign({ id }, row, { id }) as T;
    this.rows.set(full.id, full);
    return full;
  }

  get(id: number): T | undefined {
    return this.rows.get(id);
  }

  delete(id: number): boolean {
    return this.rows.delete(id);
  }

  all(): T[] {
    return [...this.rows.values()];
  }

  get size(): number {
    return this.rows.size;
  }
}
