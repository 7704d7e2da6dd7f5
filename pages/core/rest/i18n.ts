// The client's fixed Polish texts.
export const I18N = {
  pl: {
    apiError: 'Błąd API',
    emptyList: 'Pusta odpowiedź listy z API',
    today: 'Dzisiaj',
    yesterday: 'Wczoraj',
    thisWeek: 'Ten tydzień',
    lastWeek: 'Ostatni tydzień',
    older: 'Starsze',
    pdfError: 'Nie udało się pobrać PDF',
  },
} as const;
