// The app's colours, named by what they are for. Screens and components use these names;
// lint refuses a colour literal anywhere else (the login theme's colour arithmetic in
// features/login/loginTheme.ts keeps its own rules). Add a colour here under the name of
// its use, even when its value equals another's: the two may part later.

export const colors = {
  /** Behind pages, lists and frames; the screens' own ground. */
  background: '#F5F5F5',
  /** A window wider than a phone, on either side of the app's phone-width column (web). */
  windowBackdrop: '#D9DCDF',
  /** Bars, cards, sheets and the ground of web pages. */
  surface: '#FFFFFF',
  /** Hairlines under bars and between rows. */
  divider: '#E0E0E0',
  /** The light grey well of the page bar's search field and tabs. */
  fieldFill: '#F5F5F5',
  /** The labels of the page bar's tabs, the selected one too (it stands out by its white indicator). */
  pageTabLabel: '#616161',

  /** Titles, names, selected labels. */
  textPrimary: '#212121',
  /** Row titles, typed text, icons drawn without a colour of their own. */
  textBody: '#424242',
  /** Drawer row icons and quiet secondary texts. */
  textSecondary: '#616161',
  /** Secondary lines that must still read on white (company, role badge). */
  textSubdued: '#767676',
  /** Hints, chevrons, the version line, an inactive bottom-bar tab. */
  textHint: '#9E9E9E',
  /** Text and icons on a coloured fill (badge, toast, floating button, tick). */
  onColor: '#FFFFFF',

  /** The theme's accent: the floating button, the page progress line, the sign-in wash. */
  accent: '#0097A9',
  /** The floating button while pressed. */
  accentPressed: '#00838F',
  /** The brand teal: the selected bottom-bar tab, sheet actions, the login gradient's end. */
  brand: '#0097A7',
  /** Counts that need attention (the unread badge). */
  danger: '#F44336',
  /** Field errors. */
  error: '#D32F2F',

  /** Behind modal layers (dimmed by opacity) and behind a page sheet's host frame. */
  scrim: '#000000',
  /** Shadows and outlines drawn at low opacity. */
  shadow: '#000000',
  /** The page bar's back arrow and actions; `onColor` when a page reverses the bar. */
  barForeground: '#000000',
  /** A pressed row of the drawer. */
  pressedOverlay: 'rgba(0, 0, 0, 0.04)',
  /** The drawer's translucent panel. */
  drawerPanel: 'rgba(255, 255, 255, 0.85)',
  /** Toast notices. */
  toast: 'rgba(0, 0, 0, 0.87)',
  /** The splash's logo and title: black at alpha byte 25. */
  splashMark: 'rgba(0, 0, 0, 0.098)',
  /** The ground of a page sheet and of its page. */
  pageSheet: '#F5F5F5',
  /** The page sheet's drag handle. */
  sheetGrabber: 'rgba(60, 60, 67, 0.3)',
  /** The line under a tab's title that says it shows the last session's data offline: its ground and text. */
  lastDataLine: { ground: '#FFF8E1', text: '#795548' },
  /** Confirmation dialogs: the ground, the title, the buttons and the lines between them. */
  dialog: {
    ground: '#FFFFFF',
    title: '#212121',
    action: '#0097A7',
    divider: 'rgba(60, 60, 67, 0.29)',
    backdrop: 'rgba(0, 0, 0, 0.4)',
  },
  /** The picture viewer, dark and light. */
  gallery: {
    darkGround: '#000000',
    darkForeground: '#FFFFFF',
    lightGround: '#FFFFFF',
    lightForeground: '#000000',
  },
  /** The signature screen: the grey well around the pad, the paper, the ink, the buttons. */
  signature: {
    well: 'rgba(0, 0, 0, 0.12)',
    paper: '#FFFFFF',
    ink: '#000000',
    hint: 'rgba(0, 0, 0, 0.2)',
    quiet: '#9E9E9E',
    save: '#4CAF50',
  },
  /** An avatar until its picture has loaded. */
  avatarPlaceholder: '#E0F2F1',

  /** Material elevation shadow layers: umbra, penumbra, ambient. */
  elevation: {
    umbra: 'rgba(0, 0, 0, 0.2)',
    penumbra: 'rgba(0, 0, 0, 0.14)',
    ambient: 'rgba(0, 0, 0, 0.12)',
  },

  /** The quick-launch sheet's ground, header text and item titles. */
  quickLaunch: {
    ground: '#F2F2F2',
    header: '#9F9F9F',
    title: '#666666',
  },

  /** Tints of shortcut and workbench tile icons, by hue ("#RRGGBB": they go through ColorsUtil.hexColor). */
  tint: {
    amber: '#F7B500',
    sky: '#32C5FF',
    green: '#26A69A',
    blue: '#0091FF',
    slate: '#6D7278',
    teal: '#0097A7',
    tealAccent: '#00BFA5',
    cyan: '#00BCD4',
    coral: '#FF5A5F',
    lightBlue: '#29B6F6',
    violet: '#9575CD',
    deepOrange: '#FF7043',
  },

  /** The workbench's own colours ("#RRGGBB" where they go through ColorsUtil.hexColor). */
  workbench: {
    /** The tile grid's ground fades from this at the top to `background` at the bottom. */
    gridFadeTop: '#FFFFFF',
    /** The to-do counter's box tint. */
    todoBox: '#FF7043',
    /** The approval counter's box tint. */
    approvalBox: '#0097A7',
    /** The selected letting-type button: label, and fill at low opacity. */
    chartButtonSelected: '#0097A7',
    chartButtonBorder: '#E0E0E0',
    /** Bars run from `barBase` at their base to `barEnd` at their end. */
    barBase: '#40C4FF',
    barEnd: '#69F0AE',
    /** The charts' position titles. */
    chartTitle: '#7589A2',
    /** The charts' value labels. */
    chartValue: '#2C4260',
    /** The lines of today's business table: black at 54 %. */
    tableLine: 'rgba(0, 0, 0, 0.54)',
  },

  /** The message cards of the messages tab. */
  message: {
    /** The dot of an unread message. */
    unreadDot: '#F44336',
    /** The type label and the title. */
    label: '#424242',
    /** The body under the title. */
    body: '#757575',
    /** The time and the key/value lines. */
    faint: '#BDBDBD',
    /** The "查看详情" link. */
    detail: '#0097A7',
    /** The line above the "查看详情" footer. */
    footerLine: '#E0E0E0',
    /** A picture's ground until it has loaded. */
    picturePlaceholder: '#EEEEEE',
    /** Over a card while it is pressed: a shade darker than the page behind. */
    pressed: 'rgba(0, 0, 0, 0.06)',
    /** The track of the load-more bar. */
    progressTrack: '#B2EBF2',
  },

  /** The picture picker's grid. */
  picker: {
    /** A thumbnail until its picture has loaded. */
    placeholder: '#EEEEEE',
    /** Over a chosen thumbnail. */
    chosenScrim: 'rgba(0, 0, 0, 0.25)',
    /** Over the thumbnails that can no longer be chosen (the limit is reached). */
    unavailableVeil: 'rgba(255, 255, 255, 0.6)',
    /** Inside the ring of a thumbnail not chosen, so the ring reads on light pictures too. */
    markOpen: 'rgba(0, 0, 0, 0.2)',
    /** The done button while nothing is chosen. */
    doneIdle: '#EEEEEE',
  },

  /** The sign-in and recovery cards' own colours. */
  login: {
    /** The gradient's start (its end is `brand`). */
    gradientLight: '#00BDC7',
    fieldIcon: 'rgba(0, 0, 0, 0.45)',
    fieldLabel: 'rgba(0, 0, 0, 0.5)',
    hint: '#969696',
    separator: 'rgba(0, 0, 0, 0.87)',
    checkboxBorder: 'rgba(0, 0, 0, 0.54)',
    codeButton: '#00C7DC',
  },

  /** The settings screens: preferences, account, business card and the one-field form. */
  settings: {
    /** The value at the right of an account row. */
    accountValue: '#9E9E9E',
    /** The name on the business card. */
    cardName: '#424242',
    /** The company under it. */
    cardCompany: '#757575',
    /** The QR code's modules (on the card's white). */
    qrModule: '#000000',
    /** The submit button's fill. */
    submit: '#00BDC7',
    /** The submit button while pressed. */
    submitPressed: '#00A7B0',
    /** The switch's track when on. */
    switchOn: '#00BDC7',
    /** The switch's track when off. */
    switchOff: '#E0E0E0',
  },

  /** The colleague directory and its index bar. */
  contacts: {
    /** The letter strip above each group and the sticky one. */
    letterStrip: '#F3F4F5',
    letterStripText: '#666666',
    /** Behind a colleague's picture or first character: #00BDC7 at 80 %. */
    avatarFill: 'rgba(0, 189, 199, 0.8)',
    /** Department and role at the right of a row. */
    rowDetail: '#BDBDBD',
    /** The line between the rows of one letter. */
    rowDivider: '#EEEEEE',
    indexLetter: '#666666',
    /** The letter under the finger sits on this circle. */
    indexSelected: '#4CAF50',
    /** The search field's well. */
    searchFill: '#F0F1F2',
  },
} as const;
