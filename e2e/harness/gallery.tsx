import type { ReactNode } from 'react';

// Fixed-data views of the shared widgets, opened by name from the browser tests.
export const gallery: Record<string, () => ReactNode> = {};
