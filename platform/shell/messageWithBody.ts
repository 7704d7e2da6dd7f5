/**
 * A message whose body is JSON text already: the page receives the head and the text apart and parses the
 * text itself, so the body is never parsed and written out again on its way.
 */
export class MessageWithBody {
  constructor(
    readonly head: unknown,
    readonly body: string,
  ) {}
}
