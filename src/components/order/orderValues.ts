/** A value the order items show as it was sent: a text or a number. */
export type Shown = string | number | null | undefined;
