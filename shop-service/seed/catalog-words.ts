// Vocabulary of the pet shop's catalogue.
export interface ProductKind {
  /**
   * Also needed to read the kinds: "Senior Light" names no animal without its category beside it.
   */
  category: string;
  /**
   * Kinds and sizes are separate lists with no link between single entries, so the first row, with
   * six kinds and three sizes, allows 18 pairings.
   */
  kinds: readonly string[];
  /**
   * Free text, not numbers: it mixes units, a decimal comma ("1,5 kg"), multipacks and "standard".
   * Position is no ranking either, as "12 × 85 g", about 1 kg, stands after "7 kg".
   */
  sizes: readonly string[];
  /**
   * Whole percent, 8 rather than 0.08, and one rate for the whole row.
   */
  vat: number;
  /**
   * Lowest price first, then highest; keep that order when adding a row.
   */
  price: readonly [number, number];
  sku: string;
}

/**
 * Łapka has a letter outside ASCII, so a slug made from a brand has to go through slugify, which
 * gives "lapka".
 */
export const BRANDS = ['Kelvora', 'NaturaPet', 'Mruczando', 'Psiarnia', 'Ogonek', 'Vetrix', 'Łapka', 'Zoolandia', 'Futrzak', 'Pazurek'];

export const PRODUCT_KINDS: readonly ProductKind[] = [
  { category: 'Karma sucha dla psów', kinds: ['Adult z jagnięciną', 'Junior z kurczakiem', 'Senior Light', 'Grain Free z łososiem', 'Mini Adult z indykiem', 'Sensitive z rybą'], sizes: ['2 kg', '4 kg', '12 kg'], vat: 8, price: [39, 289], sku: 'DOG-S' },
  { category: 'Karma mokra dla psów', kinds: ['Pasztet z wołowiną', 'Kawałki w sosie z kaczką', 'Mix smaków'], sizes: ['400 g', '800 g', '6 × 400 g'], vat: 8, price: [6, 79], sku: 'DOG-W' },
  { category: 'Karma dla kotów', kinds: ['Sterilised z kurczakiem', 'Kitten z łososiem', 'Indoor z indykiem', 'Saszetki w galarecie', 'Hairball Control'], sizes: ['85 g', '1,5 kg', '7 kg', '12 × 85 g'], vat: 8, price: [4, 229], sku: 'CAT-F' },
  { category: 'Przysmaki', kinds: ['Gryzak dentystyczny', 'Suszone płuca wołowe', 'Kabanoski z kurczaka', 'Ciasteczka treningowe', 'Pałeczki dla kota'], sizes: ['100 g', '200 g', '500 g'], vat: 8, price: [8, 59], sku: 'TRT' },
  { category: 'Żwirki', kinds: ['Żwirek bentonitowy zbrylający', 'Żwirek silikonowy', 'Żwirek drewniany', 'Żwirek tofu'], sizes: ['5 l', '10 l', '20 l'], vat: 23, price: [19, 99], sku: 'LIT' },
  { category: 'Zabawki', kinds: ['Piłka gumowa', 'Szarpak bawełniany', 'Wędka z piórkami', 'Mata węchowa', 'Mysz z kocimiętką'], sizes: ['S', 'M', 'L'], vat: 23, price: [9, 89], sku: 'TOY' },
  { category: 'Legowiska', kinds: ['Legowisko ortopedyczne', 'Posłanie z poduszką', 'Domek dla kota', 'Drapak z budką'], sizes: ['60 × 45 cm', '80 × 60 cm', '100 × 70 cm'], vat: 23, price: [79, 499], sku: 'BED' },
  { category: 'Smycze i obroże', kinds: ['Szelki guard', 'Smycz automatyczna', 'Obroża skórzana', 'Smycz przepinana'], sizes: ['S', 'M', 'L', 'XL'], vat: 23, price: [29, 169], sku: 'LEA' },
  { category: 'Pielęgnacja', kinds: ['Szampon hipoalergiczny', 'Szczotka do podszerstka', 'Pasta do zębów', 'Krople do uszu', 'Obcinacz do pazurów'], sizes: ['200 ml', '500 ml', 'standard'], vat: 23, price: [15, 119], sku: 'CARE' },
  { category: 'Gryzonie i króliki', kinds: ['Siano łąkowe', 'Karma dla królika', 'Klatka z wyposażeniem', 'Kołowrotek'], sizes: ['500 g', '1 kg', 'standard'], vat: 8, price: [9, 349], sku: 'SML' },
];

export const TAGS = ['nowość', 'bestseller', 'promocja', 'polski producent', 'bez zbóż', 'eko'];

/**
 * demo-orders.ts writes these ids out by hand, and its withService falls back to an empty method
 * label when an order's options lack one, so an id must be renamed in both places.
 */
export const SHIPPING_OPTIONS = [
  { id: 'inpost_locker', label: 'InPost Paczkomat', needs_pickup: true },
  { id: 'inpost_courier', label: 'Kurier InPost', needs_pickup: false },
  { id: 'fedex', label: 'Kurier FedEx', needs_pickup: false },
];

/**
 * These ids are not the species keys of portal.ts, where a dog is "psy" and a cat "koty"; the two
 * sets can't be compared directly.
 */
export const PET_TYPES = [
  { id: 'dog', label: 'Pies' }, { id: 'cat', label: 'Kot' }, { id: 'rabbit', label: 'Królik' },
  { id: 'rodent', label: 'Gryzoń' }, { id: 'bird', label: 'Ptak' }, { id: 'other', label: 'Inne' },
];

export const REVIEW_TEXTS = [
  'Pies zjada ze smakiem, polecam.', 'Szybka wysyłka, produkt zgodny z opisem.', 'Kot na początku nieufny, teraz uwielbia.',
  'Dobra jakość w rozsądnej cenie.', 'Opakowanie przyszło lekko uszkodzone, ale zawartość w porządku.', 'Kupuję już trzeci raz.',
];
