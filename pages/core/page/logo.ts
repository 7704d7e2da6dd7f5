// The packaged logo at the left of every window's title bar.
export const logoUrl = new URL('../../../assets/logo.svg', import.meta.url).href;
