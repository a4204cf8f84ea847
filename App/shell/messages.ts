/**
 * Holds fixed message text, read-only and literally typed through `as const`.
 */
export const messages = {
  internetError: 'Unable to connect to the server. Please try again !!',
} as const;
