/*
 * Builds one style table when the module is first loaded and shares it with the screens. Sizes
 * passed to getPixel grow with the window width read at start, while bare numbers keep the same
 * size on every phone. Colours from tone and CONFIGS.themeColor are resolved to plain strings at
 * that moment, so setHighContrast has to run before this module is loaded; a later call leaves the
 * table as it was. styles.ts hands the table and WRONG_COLOR on, so both can be imported from
 * there.
 */
import { StyleSheet } from 'react-native';

import { CONFIGS, getPixel } from './metrics';
import { isHighContrast, tone } from './palette';

/**
 * Shared by the login and agreement modals so that both dim the screen behind them equally. The
 * transparency sits in the colour and not in an opacity on the wrapper, because opacity would also
 * fade the dialog drawn inside it. The string does not pass through tone, so it is the same under
 * both contrast settings.
 */
const backdrop = 'rgba(0,0,0,.3)';
/** The colour of a wrongly chosen option, its text and its mark. */
export const WRONG_COLOR = tone('rgba(255,0,0,0.5)');

/**
 * On a 375-wide window getPixel(14) gives 14 × 375 / 320 = 16.40625, and from 500 upwards it stays
 * at 21.875. Rounded buttons pair a minHeight with a radius of half of it (40 and 20, 42 and 21),
 * and minHeight lets them grow with large text where a fixed height would cut it. Two topicItem
 * cells take 97 % of a row, which leaves 3 % between them. tone matches the exact string: '#999'
 * has a replacement, but '#999999' would come back unchanged. activeTabTextStyle has to follow
 * tabBarTextStyle in a style array, or its opacity of 1 is overridden.
 */
export const AppStyles = StyleSheet.create({
  // Screens and lists
  container: { flex: 1, backgroundColor: '#fff' },
  listWrap: {
    backgroundColor: '#fff',
    paddingHorizontal: getPixel(15),
    paddingVertical: getPixel(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CONFIGS.defaultBorderColor,
  },
  listContent: { color: '#333', fontSize: getPixel(12), fontWeight: '600', lineHeight: getPixel(20) },
  listContentNum: { color: CONFIGS.themeColor, fontSize: getPixel(12) },
  listItemText: { color: '#333', fontSize: getPixel(14) },
  contentWrap: { flex: 1, backgroundColor: '#fff', paddingHorizontal: CONFIGS.paddingHorizontal },
  titleText: {
    color: CONFIGS.lightTextColor,
    fontSize: getPixel(16),
    lineHeight: getPixel(26),
    fontWeight: '500',
    marginBottom: getPixel(10),
  },
  anaText: { color: CONFIGS.lightTextColor, fontSize: getPixel(14.5), lineHeight: getPixel(22) },
  paperImage: { marginBottom: 5, backgroundColor: '#f2f2f2', maxWidth: '100%' },
  optionWrap: { marginTop: getPixel(10) },
  paperContentNum: { color: CONFIGS.themeColor, fontSize: getPixel(14), marginVertical: getPixel(10) },
  paperContentOptionWrap: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: CONFIGS.defaultBorderColor,
    borderRadius: getPixel(6),
    paddingHorizontal: getPixel(12),
    paddingVertical: getPixel(10),
    marginBottom: getPixel(10),
  },
  optionMark: { marginLeft: getPixel(6) },

  // Answer marking
  rightText: { color: CONFIGS.themeColor },
  rightMark: { color: CONFIGS.themeColor },
  rightView: { borderColor: CONFIGS.themeColor },
  wrongText: { color: WRONG_COLOR },
  wrongMark: { color: WRONG_COLOR },

  // Category cells and quiz rows
  topicItem: {
    width: '48.5%',
    minHeight: 100,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: getPixel(6),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CONFIGS.defaultBorderColor,
    paddingHorizontal: getPixel(10),
    marginBottom: getPixel(6),
  },
  topicTextWrap: { flex: 1, marginLeft: getPixel(8), justifyContent: 'center' },
  topicItemText: { color: '#333', fontSize: getPixel(14), fontWeight: 'bold' },
  quizListItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: getPixel(15),
    paddingVertical: getPixel(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CONFIGS.defaultBorderColor,
  },
  quizListImg: { width: 40, height: 40 },

  // Me tab
  personView: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: getPixel(18),
    paddingVertical: getPixel(16),
  },
  personCountStatus: { color: tone('#999'), fontSize: getPixel(12), marginTop: getPixel(4) },
  personViewText: { color: '#333', fontSize: getPixel(15), fontWeight: 'bold' },
  headImg: { width: 50, height: 50, borderRadius: 25 },

  // Modals
  loginModalWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: backdrop },
  agreementModalWrap: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 20,
    backgroundColor: backdrop,
  },
  loginModalContent: {
    width: '84%',
    backgroundColor: '#fff',
    borderRadius: getPixel(10),
    paddingHorizontal: getPixel(18),
    paddingVertical: getPixel(20),
  },
  loginModalTitle: {
    textAlign: 'center',
    color: '#333',
    fontSize: getPixel(16),
    fontWeight: 'bold',
    marginBottom: getPixel(20),
    // Clear of the close button in the corner, however large the text.
    paddingHorizontal: getPixel(8) + 30,
  },
  loginModalClose: { position: 'absolute', top: getPixel(8), right: getPixel(8), zIndex: 1 },
  modalBtn: {
    flex: 1,
    minHeight: getPixel(40),
    borderRadius: getPixel(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
  },
  modalBtnText: { color: '#666', fontSize: getPixel(14) },
  modalBtnG: {
    flex: 1,
    minHeight: getPixel(40),
    borderRadius: getPixel(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CONFIGS.themeColor,
  },
  modalBtnGText: { color: '#fff', fontSize: getPixel(14) },
  primaryBtn: {
    flexDirection: 'row',
    minHeight: getPixel(42),
    borderRadius: getPixel(21),
    borderWidth: 1,
    borderColor: tone('#42cf7b'),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: getPixel(12),
  },
  primaryBtnText: { color: tone('#42cf7b'), fontSize: getPixel(15) },
  wxLoginbtn: { backgroundColor: '#fff' },
  btnLeftImg: { width: 28, height: 28, marginRight: getPixel(6) },
  ykLoginBtn: {
    minHeight: getPixel(42),
    borderRadius: getPixel(21),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CONFIGS.themeColor,
    marginBottom: getPixel(12),
  },
  ykLoginInfo: { flexDirection: 'row', alignItems: 'flex-start', marginTop: getPixel(8) },
  blueText: { color: tone('#1394F6') },
  uaText: { color: '#666', fontSize: getPixel(13), lineHeight: getPixel(21) },
  splashIcon: { width: getPixel(220), height: getPixel(50), resizeMode: 'contain' },

  // Tasks
  taskListWrap: { backgroundColor: '#fff', marginTop: getPixel(10) },
  taskListContent: { flex: 1, marginLeft: getPixel(12) },
  taskListItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixel(15),
    paddingVertical: getPixel(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CONFIGS.defaultBorderColor,
  },
  taskInfoText: { color: tone('#999'), fontSize: getPixel(12), marginTop: getPixel(3) },
  taskListItemBtn: {
    backgroundColor: tone('#f6720e'),
    borderRadius: getPixel(14),
    paddingHorizontal: getPixel(14),
    paddingVertical: getPixel(6),
    marginLeft: getPixel(6),
  },
  taskListItemBtnDone: { backgroundColor: tone('#bbbbbb') },

  // Tab bars and header
  bottomTabBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E2E2E2' },
  tabBarTextStyle: { color: CONFIGS.themeColor, opacity: isHighContrast() ? 1 : 0.6, fontSize: getPixel(14) },
  activeTabTextStyle: { opacity: 1, fontWeight: 'bold' },
  headerTitleText: { color: CONFIGS.themeColor, fontSize: getPixel(16), fontWeight: 'bold' },
});
