// Names for the dialogs' icon-only header buttons (the kit's own come from a locale we do not load).
export const closeButtonProps = {
  severity: 'secondary',
  text: true,
  rounded: true,
  'aria-label': 'بستن',
} as const

export const maximizeButtonProps = {
  severity: 'secondary',
  text: true,
  rounded: true,
  'aria-label': 'تمام‌صفحه',
} as const
