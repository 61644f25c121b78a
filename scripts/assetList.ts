/** The app's images and animations: where they live and their size in design units. */
import path from 'node:path';

/**
 * Resolved from this script's own folder, so the paths hold whatever directory the command runs
 * in. Moving this file to another depth would shift all of them.
 */
export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const ASSETS_DIR = path.join(PROJECT_ROOT, 'assets');
/**
 * The SVG sources sit inside assets, in folders named like those of the files drawn from them.
 */
export const SVG_SOURCES_DIR = path.join(ASSETS_DIR, 'src');

/** React Native picks `name.png`, `name@2x.png` or `name@3x.png` by screen density. */
export const PNG_SCALES = [1, 2, 3] as const;

/**
 * The folder is relative to assets and the name has no extension; the path helpers below add both.
 * Sizes are in design units except for the GIF, whose entry is already in pixels.
 */
export type AssetEntry = { folder: string; name: string; width: number; height: number };

/**
 * Spreads one size over several names, so sized('-comm', 44, 44, [a, b]) gives two entries of 44 x
 * 44.
 */
function sized(folder: string, width: number, height: number, names: string[]): AssetEntry[] {
  // The names keep their order, and an empty list gives no entries. Nothing here looks for
  // duplicates: a name listed twice in one folder would give two entries with the same paths.
  return names.map((name) => ({ folder, name, width, height }));
}

/** Every PNG, drawn from `assets/src/<folder>/<name>.svg`. */
export const IMAGE_ASSETS: readonly AssetEntry[] = [
  ...sized('-comm', 160, 120, ['comm_no_data', 'comm_net_error']),
  ...sized('-comm', 120, 90, ['comm_patient_holder']),
  ...sized('-comm', 100, 100, ['comm_img_holder']),
  ...sized('-comm', 80, 80, ['comm_logo']),
  ...sized('-comm', 120, 120, ['comm_app_icon']),
  ...sized('-comm', 44, 44, ['comm_wechat_icon', 'comm_vokko_icon']),
  ...sized('-comm', 24, 24, ['comm_close_icon', 'comm_news_icon', 'comm_back_icon']),
  ...sized('-comm', 16, 16, ['comm_choose_sel', 'comm_choose_nor', 'comm_screen_icon']),
  ...sized('-comm', 12, 12, ['comm_arrow_right']),

  ...sized('-home', 48, 48, ['home_head_placeholder']),
  ...sized('-home', 112, 84, ['home_article_placeholder']),
  ...sized('-home', 160, 120, ['home_no_focus_doctor']),
  ...sized('-home', 52, 52, [
    'home_prescription',
    'home_look_famous_doctor',
    'home_look_department',
    'home_look_community',
  ]),
  ...sized('-home', 24, 24, ['home_news_icon']),
  ...sized('-home', 16, 16, ['home_search_icon']),

  ...sized('-tabbar', 24, 24, [
    'tabbar_icon_home_normal',
    'tabbar_icon_home_selected',
    'tabbar_look_famous_doctor',
    'tabbar_look_famous_doctor_select',
    'tabbar_icon_find_community_normal',
    'tabbar_icon_find_community_selected',
    'tabbar_icon_mine_normal',
    'tabbar_icon_mine_selected',
  ]),

  ...sized('-mine', 375, 200, ['mine_header_bg']),
  ...sized('-mine', 24, 24, ['mine_set_icon']),
  ...sized('-mine', 28, 28, [
    'mine_prescription_icon',
    'mine_patient_manager_icon',
    'mine_inquiry_icon',
    'mine_doctor_icon',
    'mine_community_icon',
    'mine_collection_icon',
    'mine_appointment_icon',
  ]),
  ...sized('-mine', 16, 16, ['mine_black_right_arrow', 'mine_gray_right_arrow']),

  ...sized('-login', 375, 300, ['login_bg']),

  ...sized('-comunity', 40, 40, [
    'comunity_telephone_consult',
    'comunity_public_consultation',
    'comunity_outpatient_appointment',
    'comunity_by_consult',
  ]),
  ...sized('-comunity', 16, 16, ['comunity_screen_icon']),
  ...sized('-comunity', 12, 12, ['community_yellow_star', 'community_gray_star']),
  ...sized('-comunity', 160, 120, ['community_no_location']),

  ...sized('-upgrade', 280, 140, ['upgrade_bg_icon']),
  ...sized('-upgrade', 24, 24, ['upgrade_icon']),
];

/** Lottie animations (bodymovin JSON); width and height are the composition's. */
export const LOTTIE_ASSETS: readonly AssetEntry[] = [
  { folder: '-comm', name: 'comm_loading', width: 120, height: 30 },
  { folder: '-comm', name: 'comm_refresh_head_loading', width: 40, height: 40 },
  { folder: '-comm', name: 'comm_refresh_footer', width: 60, height: 20 },
];

/** The page loading GIF, one file in pixels (60 x 60 design units at 3x). */
export const GIF_ASSET: AssetEntry = {
  folder: '-comm',
  name: 'comm_page_loading',
  width: 180,
  height: 180,
};

/**
 * Takes no scale, since one vector source serves all three densities. The path is only built, not
 * checked, and the Lottie and GIF entries are not described as having an SVG behind them.
 */
export function svgSourcePath(asset: AssetEntry): string {
  return path.join(SVG_SOURCES_DIR, asset.folder, `${asset.name}.svg`);
}

export function pngPath(asset: AssetEntry, scale: number): string {
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return path.join(ASSETS_DIR, asset.folder, `${asset.name}${suffix}.png`);
}

/**
 * One JSON file per animation, with no density suffix, because Lottie draws vectors at whatever
 * size the view has.
 */
export function lottiePath(asset: AssetEntry): string {
  return path.join(ASSETS_DIR, asset.folder, `${asset.name}.json`);
}

/**
 * One file with no density suffix. GIF_ASSET gives 180 x 180 pixels, so a caller must not multiply
 * it by a scale again.
 */
export function gifPath(asset: AssetEntry): string {
  return path.join(ASSETS_DIR, asset.folder, `${asset.name}.gif`);
}
