/** Branding of the sign-in screen. */
export const brand = {
  brandTitle: 'Velmora Rewards',
} as const;
