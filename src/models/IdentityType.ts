/** How a registering user identifies himself; the values are the text forms. */
export const IdentityType = {
  email: 'IdentityType.email',
  phone: 'IdentityType.phone',
} as const;

export type IdentityType = (typeof IdentityType)[keyof typeof IdentityType];
