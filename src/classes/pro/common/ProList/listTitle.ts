/** The page title with the count of matching rows, shown once the server reported one. */
export const titleWithTotal = (title: string, total: number): string =>
  total !== 0 ? `${title} (${total})` : title;
