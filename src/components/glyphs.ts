// Code points of the app's icon font "Velaico" (assets/fonts/Velaico.ttf). The font and the
// table of which icon sits where (scripts/velaico-map.json) are built by scripts/build-fonts.mjs.

export const GLYPH_FONT_FAMILY = 'Velaico';

export const Glyph = {
  // login fields
  phone: 0xE83F,
  lock: 0xE82C,
  /** shown while the password is hidden: "显示密码" */
  eye: 0xE820,
  /** shown while the password is visible: "隐藏密码" */
  eyeOff: 0xE81F,
  sms: 0xE80F,

  // home tabs
  tabWork: 0xE84C,
  tabContacts: 0xE81A,
  tabMessages: 0xE850,

  // page bar: actions a page may name, and the search field
  more: 0xE834,
  plus: 0xE843,
  outbox: 0xE836,
  search: 0xE84A,

  // list rows and message cards
  chevronRight: 0xE815,

  // drawer rows
  account: 0xE812,
  settings: 0xE84B,
  help: 0xE82A,
  legal: 0xE831,

  // workbench tiles
  demo: 0xE800,
  wholeLet: 0xE829,
  sharedLet: 0xE81C,
  shortLet: 0xE800,
  homestay: 0xE804,
  reserveHouses: 0xE80B,
  reserveCustomers: 0xE82F,
  warehouse: 0xE808,
  commission: 0xE857,
  finance: 0xE848,
  statistics: 0xE822,

  // quick-launch shortcuts ("添加租客" and "添加房东" share one glyph)
  viewing: 0xE809,
  addPerson: 0xE838,
  addTenant: 0xE838,
  addLandlord: 0xE838,
  customerReserve: 0xE84F,
  pricing: 0xE844,
  tenantRenew: 0xE839,
  tenantCheckOut: 0xE801,
  followUp: 0xE83A,
  repair: 0xE854,
  cleaning: 0xE80A,
  keyPickup: 0xE82B,

  // general-purpose glyphs of the font
  back: 0xE802,
  close: 0xE803,
  check: 0xE805,
  success: 0xE806,
  alert: 0xE807,
  notification: 0xE80C,
  calendar: 0xE80D,
  camera: 0xE80E,
  chevronLeft: 0xE810,
  chevronDown: 0xE811,
  chevronUp: 0xE813,
  time: 0xE814,
  todo: 0xE816,
  copy: 0xE817,
  upload: 0xE818,
  remove: 0xE819,
  download: 0xE81B,
  email: 0xE81D,
  filter: 0xE81E,
  document: 0xE821,
  folder: 0xE823,
  list: 0xE824,
  favourite: 0xE825,
  history: 0xE826,
  image: 0xE827,
  gallery: 0xE828,
  info: 0xE82D,
  signOut: 0xE82E,
  location: 0xE830,
  menu: 0xE832,
  minus: 0xE833,
  edit: 0xE835,
  person: 0xE837,
  call: 0xE83B,
  qrCode: 0xE83C,
  scan: 0xE83D,
  refresh: 0xE83E,
  share: 0xE840,
  star: 0xE841,
  sort: 0xE842,
  approval: 0xE845,
  signature: 0xE846,
  offline: 0xE847,
  webPage: 0xE849,
  clear: 0xE84D,
  add: 0xE84E,
  company: 0xE851,
  businessCard: 0xE852,
  contract: 0xE853,
  landlord: 0xE855,
  announcement: 0xE856,
} as const;

type GlyphName = keyof typeof Glyph;
export type GlyphCode = (typeof Glyph)[GlyphName];
