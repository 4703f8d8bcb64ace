import { Glyph, type GlyphCode } from '../../components/glyphs';
import { colors } from '../../theme';

/** A workbench tile: a page of the web application under an icon. */
export interface WorkItem {
  /** Path and query of the page, appended to the web application's base address as written. */
  path: string;
  title: string;
  /** "#RRGGBB": the icon's tint and, faint, its square. */
  color: string;
  icon: GlyphCode;
  /** true: the app web view (the page draws its own header); false: the page web view with the native bar. */
  useAppWebview: boolean;
}

type Condition = 'showDemo' | 'always' | 'intermediate';

const TABLE: readonly (WorkItem & { when: Condition })[] = [
  { when: 'showDemo', title: 'DEMO', color: colors.tint.teal, icon: Glyph.demo, path: '/demo?appTitle=demo', useAppWebview: false },
  { when: 'showDemo', title: '测试页', color: colors.tint.teal, icon: Glyph.demo, path: '/urldemo', useAppWebview: true },
  { when: 'always', title: '整租', color: colors.tint.teal, icon: Glyph.wholeLet, path: '/house/list?type=0&searchPlaceholder=搜索房源', useAppWebview: true },
  { when: 'always', title: '合租', color: colors.tint.tealAccent, icon: Glyph.sharedLet, path: '/house/list?type=1&searchPlaceholder=搜索房源', useAppWebview: true },
  { when: 'always', title: '短租', color: colors.tint.cyan, icon: Glyph.shortLet, path: '/house/list?type=3&searchPlaceholder=搜索房源', useAppWebview: true },
  { when: 'always', title: '民宿', color: colors.tint.coral, icon: Glyph.homestay, path: '/house/list?type=2&searchPlaceholder=搜索房源', useAppWebview: true },
  { when: 'always', title: '储备房源', color: colors.tint.amber, icon: Glyph.reserveHouses, path: '/house/list?isReserve=1&searchPlaceholder=搜索房源', useAppWebview: true },
  { when: 'always', title: '储备客源', color: colors.tint.lightBlue, icon: Glyph.reserveCustomers, path: '/customer/list?active=0&tabs=整租,合租,求购', useAppWebview: true },
  { when: 'always', title: '库房管理', color: colors.tint.lightBlue, icon: Glyph.warehouse, path: '/furnituresetting/alllist?appTitle=库房管理', useAppWebview: true },
  { when: 'always', title: '业绩佣金', color: colors.tint.violet, icon: Glyph.commission, path: '/commission/list?appTitle=业绩佣金', useAppWebview: true },
  { when: 'intermediate', title: '财务管理', color: colors.tint.tealAccent, icon: Glyph.finance, path: '/finance/lists?appTitle=财务管理', useAppWebview: true },
  { when: 'intermediate', title: '统计分析', color: colors.tint.deepOrange, icon: Glyph.statistics, path: '/report?appTitle=统计分析', useAppWebview: true },
];

/** The tiles the grid shows, in table order: demo tiles with `showDemo`, two more from the intermediate level on. */
export function workItems(showDemo: boolean, intermediate: boolean): WorkItem[] {
  const holds: Record<Condition, boolean> = { showDemo, always: true, intermediate };
  return TABLE.filter((row) => holds[row.when]).map(({ when: _when, ...item }) => item);
}
