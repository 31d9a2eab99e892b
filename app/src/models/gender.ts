/** A member's gender as the service codes it. Apart from the records, so that drawing by it reads no parser. */
export const Gender = { man: 0, woman: 1 } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];
