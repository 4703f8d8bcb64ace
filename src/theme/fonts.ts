// Font families of the app's own fonts (loaded by the app root from assets/fonts/).

export const fonts = {
  /** Digits of the workbench's counters and charts. */
  number: 'Number',
} as const;
