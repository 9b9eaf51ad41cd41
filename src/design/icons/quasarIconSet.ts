/*
 * Gives the UI kit a picture for its built-in icon slots and a hook that turns a few kit names
 * into font glyphs. Most slots hold a string made by `spriteRef` while the module loads:
 * `s('check')` becomes `svguse:#kavra-check|0 0 24 24`, which only points at a symbol, so a name
 * the sprite lacks raises no error here. A few editor slots hold plain font names such as
 * `format_bold` instead. The hook is separate from the set and consults only the glyph map.
 */
import { spriteRef as s } from './spriteRef';

/** The UI kit's icon set, drawn from the sprite so built-in icons match the kit's pictures. */
export const kavraIconSet = {
  name: 'kavra-sprite',
  type: { positive: s('check-circle'), negative: s('exclamation-triangle'), info: s('info-circle'), warning: s('exclamation') },
  arrow: { up: s('arrow-up'), right: s('arrow-right'), down: s('arrow-down'), left: s('arrow-left'), dropdown: s('chevron-down') },
  chevron: { left: s('chevron-left'), right: s('chevron-right') },
  colorPicker: { spectrum: s('brightness'), tune: s('sliders-horizontal'), palette: s('color-palette') },
  pullToRefresh: { icon: s('arrow-rotate-right') },
  carousel: {
    left: s('chevron-left'), right: s('chevron-right'), up: s('chevron-up'), down: s('chevron-down'), navigationIcon: s('circle'),
  },
  chip: { remove: s('cancel-circle'), selected: s('check') },
  datetime: { arrowLeft: s('chevron-left'), arrowRight: s('chevron-right'), now: s('clock'), today: s('calendar') },
  editor: {
    bold: 'format_bold', italic: s('italic'), strikethrough: 'strikethrough_s', underline: s('underlined'),
    unorderedList: s('list-ui'), orderedList: s('numeric-list'), subscript: s('arrow-line-down'), superscript: s('arrow-line-up'),
    hyperlink: s('link'), toggleFullscreen: s('arrow-maximize'), quote: s('quote'), left: s('align-left'),
    center: s('align-center'), right: s('align-right'), justify: 'format_align_justify', print: s('printer'),
    outdent: 'format_indent_decrease', indent: 'format_indent_increase', removeFormat: s('eraser'), formatting: s('text'),
    fontSize: s('text'), align: s('align-left'), hr: s('minus'), undo: s('undo'), redo: s('redo'), heading: s('text'),
    code: s('code'), size: s('text'), font: s('text'), viewSource: s('code'),
  },
  expansionItem: { icon: s('chevron-down'), denseIcon: s('chevron-down') },
  fab: { icon: s('plus'), activeIcon: s('cancel') },
  field: { clear: s('cancel-circle'), error: s('exclamation-circle') },
  pagination: { first: s('chevron-bar-left'), prev: s('chevron-left'), next: s('chevron-right'), last: s('chevron-bar-right') },
  rating: { icon: s('star') },
  stepper: { done: s('check'), active: s('pencil'), error: s('exclamation-triangle') },
  tabs: { left: s('chevron-left'), right: s('chevron-right'), up: s('chevron-up'), down: s('chevron-down') },
  table: {
    arrowUp: s('arrow-up'), warning: s('exclamation-triangle'), firstPage: s('chevron-bar-left'), prevPage: s('chevron-left'),
    nextPage: s('chevron-right'), lastPage: s('chevron-bar-right'),
  },
  tree: { icon: s('caret-right') },
  uploader: {
    done: s('check'), clear: s('cancel'), add: s('plus-square'), upload: s('upload'), removeQueue: s('bars-close'),
    removeUploaded: s('double-check'),
  },
};

/** Kit names that the UI kit shows as font glyphs (their pictures load lazily). */
export const FONT_GLYPH_MAP: Readonly<Record<string, string>> = {
  '3-dots-vertical': 'more_vert',
  '3-dots-horizontal': 'more_horiz',
  'arrow-left': 'arrow_back',
};

/** The UI kit's icon-name hook: a glyph for the mapped names, nothing for the rest. */
export function kavraIconMapFn(name: string): { icon: string } | undefined {
  // The whole name must equal a key: `arrow-left` gives `arrow_back`, while the set's own
  // `svguse:#kavra-arrow-left|0 0 24 24` is no key and keeps its sprite picture.
  const glyph = FONT_GLYPH_MAP[name];
  // Returning undefined leaves the name to the UI kit's normal icon handling. The map's type
  // promises a string for every key, so this check is what covers the names it does not hold.
  return glyph ? { icon: glyph } : undefined;
}
