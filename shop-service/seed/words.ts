// Polish vocabulary of the demo data.
export const MALE_FIRST = ['Piotr', 'Krzysztof', 'Andrzej', 'Tomasz', 'Paweł', 'Michał', 'Marcin', 'Jakub', 'Adam', 'Łukasz', 'Mateusz', 'Grzegorz', 'Wojciech', 'Kamil', 'Bartosz', 'Rafał', 'Marek', 'Dawid', 'Szymon', 'Jan', 'Maciej', 'Sebastian', 'Damian', 'Filip'];
/**
 * Goes with the second form in SURNAMES; seedCustomers takes it for about 60% of the customers.
 * The names are also slugified into email addresses.
 */
export const FEMALE_FIRST = ['Anna', 'Katarzyna', 'Małgorzata', 'Agnieszka', 'Barbara', 'Ewa', 'Magdalena', 'Joanna', 'Aleksandra', 'Monika', 'Zofia', 'Natalia', 'Karolina', 'Marta', 'Paulina', 'Justyna', 'Dorota', 'Weronika', 'Julia', 'Beata', 'Iwona', 'Alicja', 'Hanna', 'Maja'];
// Surnames as [male form, female form].
export const SURNAMES: readonly (readonly [string, string])[] = [
  ['Nowak', 'Nowak'], ['Kowalski', 'Kowalska'], ['Wiśniewski', 'Wiśniewska'], ['Wójcik', 'Wójcik'],
  ['Kowalczyk', 'Kowalczyk'], ['Kamiński', 'Kamińska'], ['Lewandowski', 'Lewandowska'], ['Zieliński', 'Zielińska'],
  ['Szymański', 'Szymańska'], ['Woźniak', 'Woźniak'], ['Dąbrowski', 'Dąbrowska'], ['Kozłowski', 'Kozłowska'],
  ['Jankowski', 'Jankowska'], ['Mazur', 'Mazur'], ['Kwiatkowski', 'Kwiatkowska'], ['Krawczyk', 'Krawczyk'],
  ['Piotrowski', 'Piotrowska'], ['Grabowski', 'Grabowska'], ['Nowakowski', 'Nowakowska'], ['Pawłowski', 'Pawłowska'],
  ['Michalski', 'Michalska'], ['Król', 'Król'], ['Wieczorek', 'Wieczorek'], ['Jabłoński', 'Jabłońska'],
  ['Wróbel', 'Wróbel'], ['Majewski', 'Majewska'], ['Olszewski', 'Olszewska'], ['Stępień', 'Stępień'],
  ['Malinowski', 'Malinowska'], ['Jaworski', 'Jaworska'], ['Adamczyk', 'Adamczyk'], ['Górski', 'Górska'],
  ['Sikora', 'Sikora'], ['Walczak', 'Walczak'], ['Baran', 'Baran'], ['Rutkowski', 'Rutkowska'],
];

/**
 * The postcode is only the first part with its hyphen, which the postcode helper receives as a
 * prefix. The loc field holds the name as it is declined after "w", so "w Warszawie" can be
 * written without grammar rules in code. Coordinates are decimal degrees, north and east being
 * positive.
 */
export interface City { name: string; loc: string; postcode: string; lat: number; lng: number; region: string }
/**
 * Customers pick from this list with equal chances, so Sopot comes up as often as Warszawa. A
 * prefix doesn't identify a city: Gdynia and Sopot share 81-, Tarnów and Nowy Sącz share 33-.
 * Addresses show name as written here, while loc has to be edited by hand along with it.
 */
export const CITIES: readonly City[] = [
  { name: 'Warszawa', loc: 'Warszawie', postcode: '02-', lat: 52.2297, lng: 21.0122, region: 'mazowieckie' },
  { name: 'Kraków', loc: 'Krakowie', postcode: '30-', lat: 50.0647, lng: 19.945, region: 'małopolskie' },
  { name: 'Łódź', loc: 'Łodzi', postcode: '90-', lat: 51.7592, lng: 19.456, region: 'łódzkie' },
  { name: 'Wrocław', loc: 'Wrocławiu', postcode: '50-', lat: 51.1079, lng: 17.0385, region: 'dolnośląskie' },
  { name: 'Poznań', loc: 'Poznaniu', postcode: '60-', lat: 52.4064, lng: 16.9252, region: 'wielkopolskie' },
  { name: 'Gdańsk', loc: 'Gdańsku', postcode: '80-', lat: 54.352, lng: 18.6466, region: 'pomorskie' },
  { name: 'Szczecin', loc: 'Szczecinie', postcode: '70-', lat: 53.4285, lng: 14.5528, region: 'zachodniopomorskie' },
  { name: 'Bydgoszcz', loc: 'Bydgoszczy', postcode: '85-', lat: 53.1235, lng: 18.0084, region: 'kujawsko-pomorskie' },
  { name: 'Lublin', loc: 'Lublinie', postcode: '20-', lat: 51.2465, lng: 22.5684, region: 'lubelskie' },
  { name: 'Białystok', loc: 'Białymstoku', postcode: '15-', lat: 53.1325, lng: 23.1688, region: 'podlaskie' },
  { name: 'Katowice', loc: 'Katowicach', postcode: '40-', lat: 50.2649, lng: 19.0238, region: 'śląskie' },
  { name: 'Gdynia', loc: 'Gdyni', postcode: '81-', lat: 54.5189, lng: 18.5305, region: 'pomorskie' },
  { name: 'Częstochowa', loc: 'Częstochowie', postcode: '42-', lat: 50.8118, lng: 19.1203, region: 'śląskie' },
  { name: 'Radom', loc: 'Radomiu', postcode: '26-', lat: 51.4027, lng: 21.1471, region: 'mazowieckie' },
  { name: 'Toruń', loc: 'Toruniu', postcode: '87-', lat: 53.0138, lng: 18.5984, region: 'kujawsko-pomorskie' },
  { name: 'Kielce', loc: 'Kielcach', postcode: '25-', lat: 50.8661, lng: 20.6286, region: 'świętokrzyskie' },
  { name: 'Rzeszów', loc: 'Rzeszowie', postcode: '35-', lat: 50.0412, lng: 21.9991, region: 'podkarpackie' },
  { name: 'Olsztyn', loc: 'Olsztynie', postcode: '10-', lat: 53.7784, lng: 20.4801, region: 'warmińsko-mazurskie' },
  { name: 'Opole', loc: 'Opolu', postcode: '45-', lat: 50.6751, lng: 17.9213, region: 'opolskie' },
  { name: 'Zielona Góra', loc: 'Zielonej Górze', postcode: '65-', lat: 51.9356, lng: 15.5062, region: 'lubuskie' },
  { name: 'Gorzów Wielkopolski', loc: 'Gorzowie Wielkopolskim', postcode: '66-', lat: 52.7368, lng: 15.2288, region: 'lubuskie' },
  { name: 'Bielsko-Biała', loc: 'Bielsku-Białej', postcode: '43-', lat: 49.8224, lng: 19.0584, region: 'śląskie' },
  { name: 'Płock', loc: 'Płocku', postcode: '09-', lat: 52.5468, lng: 19.7064, region: 'mazowieckie' },
  { name: 'Elbląg', loc: 'Elblągu', postcode: '82-', lat: 54.1561, lng: 19.4045, region: 'warmińsko-mazurskie' },
  { name: 'Tarnów', loc: 'Tarnowie', postcode: '33-', lat: 50.0121, lng: 20.9858, region: 'małopolskie' },
  { name: 'Koszalin', loc: 'Koszalinie', postcode: '75-', lat: 54.1944, lng: 16.1722, region: 'zachodniopomorskie' },
  { name: 'Legnica', loc: 'Legnicy', postcode: '59-', lat: 51.207, lng: 16.1553, region: 'dolnośląskie' },
  { name: 'Nowy Sącz', loc: 'Nowym Sączu', postcode: '33-', lat: 49.6225, lng: 20.6911, region: 'małopolskie' },
  { name: 'Siedlce', loc: 'Siedlcach', postcode: '08-', lat: 52.1676, lng: 22.2902, region: 'mazowieckie' },
  { name: 'Suwałki', loc: 'Suwałkach', postcode: '16-', lat: 54.1118, lng: 22.9309, region: 'podlaskie' },
  { name: 'Zakopane', loc: 'Zakopanem', postcode: '34-', lat: 49.2992, lng: 19.9496, region: 'małopolskie' },
  { name: 'Sopot', loc: 'Sopocie', postcode: '81-', lat: 54.4418, lng: 18.5601, region: 'pomorskie' },
];

/**
 * Each entry already carries its "ul." or "al.", so callers add only the house number: "ul. Leśna"
 * and 12 make "ul. Leśna 12". Adding the prefix in a caller would double it.
 */
export const STREETS = ['ul. Leśna', 'ul. Polna', 'ul. Ogrodowa', 'ul. Lipowa', 'ul. Słoneczna', 'ul. Kwiatowa', 'ul. Szkolna', 'ul. Łąkowa', 'ul. Brzozowa', 'ul. Kościuszki', 'ul. Mickiewicza', 'ul. Sienkiewicza', 'ul. Polarna', 'ul. Przemysłowa', 'ul. Wiejska', 'ul. Kolejowa', 'ul. Zielona', 'ul. Jana Pawła II', 'al. Niepodległości', 'ul. Piękna', 'ul. Spacerowa', 'ul. Dębowa', 'ul. Wrzosowa', 'ul. Ptasia'];

/**
 * Kinds of organisation without a proper name; the proper names are kept apart in SHELTER_CORES.
 */
export const SHELTER_KINDS = ['Schronisko dla Zwierząt', 'Fundacja', 'Stowarzyszenie', 'Przytulisko', 'Azyl', 'Fundacja Pomocy Zwierzętom', 'Dom Tymczasowy'];
/**
 * The names have no quotation marks of their own. The foundation named in seedQuotes is written
 * out there and doesn't change with this list.
 */
export const SHELTER_CORES = ['Psia Przystań', 'Kocie Serce', 'Cztery Łapy', 'Ogon do Góry', 'Łapa w Łapę', 'Bezdomniaki', 'Przytul Mnie', 'Azyl pod Lipami', 'Psi Los', 'Kocia Mama', 'Na Pomoc Zwierzakom', 'Druga Szansa', 'Zwierzęca Arka', 'Mokry Nos', 'Przyjaciel', 'Ciepły Kąt', 'Nadzieja', 'Dobry Dom', 'Szczęśliwy Ogon', 'Pazurek', 'Merdający Ogon', 'Kocie Łapki', 'Psie Pole', 'Radość'];

/**
 * Used for customers' pets of type dog. Luna, Figa, Tosia and Kajtek are in the cat list too, so a
 * name alone doesn't tell the species.
 */
export const DOG_NAMES = ['Burek', 'Azor', 'Reksio', 'Luna', 'Kora', 'Fafik', 'Max', 'Bella', 'Pimpek', 'Saba', 'Nero', 'Tofik', 'Maja', 'Rudy', 'Figa', 'Bobik', 'Lola', 'Szarik', 'Tosia', 'Kajtek', 'Misia', 'Dżeki', 'Fiona', 'Borys', 'Bruno', 'Nuka', 'Aza', 'Kuba', 'Sonia', 'Czarek'];
/**
 * Used for pets of type cat; the type id is compared with the exact text "cat" in seedCustomers.
 */
export const CAT_NAMES = ['Mruczek', 'Filemon', 'Puszek', 'Kicia', 'Behemot', 'Gacek', 'Mela', 'Tosia', 'Rysio', 'Feliks', 'Kropka', 'Sierściuch', 'Luna', 'Figa', 'Tygrys', 'Pusia', 'Bonifacy', 'Miś', 'Zuzia', 'Oliwka', 'Kajtek', 'Śnieżka'];
/**
 * The fallback for a pet that is neither dog nor cat, so the names have to suit any small animal.
 */
export const SMALL_NAMES = ['Kłapouszek', 'Pączek', 'Fistaszek', 'Ciastek', 'Kulka', 'Ziarenko', 'Bąbel', 'Pestka', 'Koko', 'Ćwirek'];

/**
 * The repeats are weights: with an equal pick over the 13 entries, "Mieszaniec" comes up in 3 of
 * 13 cases, about 23%. Removing the duplicates would make it as rare as a beagle.
 */
export const DOG_BREEDS = ['Mieszaniec', 'Mieszaniec', 'Mieszaniec', 'Owczarek niemiecki (mix)', 'Labrador (mix)', 'Jamnik (mix)', 'Beagle', 'Kundelek', 'Husky (mix)', 'Terier (mix)', 'Border collie (mix)', 'Amstaff (mix)', 'Gończy polski'];
/**
 * "Dachowiec" is listed twice for the same reason and takes 2 of 7 picks, about 29%.
 */
export const CAT_BREEDS = ['Europejski', 'Dachowiec', 'Dachowiec', 'Brytyjski krótkowłosy (mix)', 'Maine Coon (mix)', 'Perski (mix)', 'Syjamski (mix)'];
/**
 * The adjectives are in the neuter form, as in "czarne" and "rude", so they fit a neuter noun and
 * not a masculine word such as "pies" directly.
 */
export const COATS = ['czarne', 'czarne podpalane', 'rude', 'pręgowane', 'białe z łatami', 'szare', 'biszkoptowe', 'trikolor', 'brązowe', 'szylkretowe'];

/**
 * Complete sentences with their own full stop. Besides describing animals, they open the product
 * descriptions in seedProducts, where they are put straight between paragraph tags. An entry
 * should therefore stay plain text without angle brackets or ampersands.
 */
export const ANIMAL_SUMMARIES = [
  'Spokojny, lubi spacery i drzemki na kanapie.',
  'Energiczny i ciekawy świata, szuka aktywnego domu.',
  'Nieśmiały na początku, potem wierny przyjaciel.',
  'Uwielbia dzieci i zabawę piłką.',
  'Przytulas, który najchętniej siedziałby na kolanach.',
  'Dogaduje się z innymi zwierzętami, zna podstawowe komendy.',
  'Starszy pan, który zasługuje na spokojną emeryturę.',
  'Wesoły łobuziak z ogromnym apetytem na życie.',
];
/**
 * Longer background stories, each readable on its own. Verbs and adjectives are masculine
 * throughout, as in "Znaleziony" and "Urodził się", so a female animal would need separate
 * wording.
 */
export const ANIMAL_HISTORIES = [
  'Znaleziony przy drodze wojewódzkiej, trafił do nas wychudzony. Dziś jest zdrowy i gotowy do adopcji.',
  'Oddany przez rodzinę, która wyjechała za granicę. Tęskni za człowiekiem i domowym ciepłem.',
  'Uratowany z interwencji — mieszkał na łańcuchu. Szybko uczy się zaufania.',
  'Urodził się w schronisku. Zna tylko boksy, czas pokazać mu prawdziwy dom.',
  'Błąkał się po osiedlu przez kilka tygodni, mieszkańcy zgłosili go do straży miejskiej.',
];

/**
 * Each pair keeps a bank's name next to its four-digit code, so the two must be changed together.
 * The code is text: joining it to other digits extends the string, where a number would be added
 * up.
 */
export const BANKS: readonly (readonly [string, string])[] = [
  ['PKO Bank Polski', '1020'], ['mBank', '1140'], ['ING Bank Śląski', '1050'], ['Bank Pekao', '1240'],
  ['Santander Bank Polska', '1090'], ['Bank Millennium', '1160'], ['Alior Bank', '2490'],
  ['BNP Paribas', '1600'], ['Credit Agricole', '1940'],
];
