// The address a window loads for its route: the packaged page or the development page server.

export interface PageSource {
  /** The packaged page file's address. */
  pageUrl: string;
  /** A development page server's address, used unchanged for the main window. */
  devServer?: string;
}

export function mainWindowUrl(source: PageSource): string {
  return source.devServer || source.pageUrl;
}

export function rendererUrl(source: PageSource, route: string): string {
  const fragment = route.replace(/^#\/?/, '');
  if (source.devServer) {
    const base = source.devServer.replace(/\/$/, '');
    return fragment ? `${base}#/${fragment}` : base;
  }
  return fragment ? `${source.pageUrl}#/${fragment}` : source.pageUrl;
}
