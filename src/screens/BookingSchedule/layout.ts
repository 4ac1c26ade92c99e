/** Fixed row heights, so the list can jump to a day's section without measuring. */
export const SECTION_HEADER_HEIGHT = 40;
export const BOOKING_ROW_HEIGHT = 56;
export const BOOKING_ROW_GAP = 8;
export const BOOKING_ITEM_LENGTH = BOOKING_ROW_HEIGHT + BOOKING_ROW_GAP;

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The layout of one entry of a section list flattened the way the list counts it: per section
 * a header, its items, then a footer of no height.
 */
export function sectionListItemLayout(
  sections: readonly { data: readonly unknown[] }[],
  index: number,
  headerLength = SECTION_HEADER_HEIGHT,
  itemLength = BOOKING_ITEM_LENGTH,
): ItemLayout {
  let offset = 0;
  let flat = 0;
  for (const section of sections) {
    const count = section.data.length;
    if (index === flat) return { length: headerLength, offset, index };
    offset += headerLength;
    if (index <= flat + count) return { length: itemLength, offset: offset + (index - flat - 1) * itemLength, index };
    offset += count * itemLength;
    if (index === flat + count + 1) return { length: 0, offset, index };
    flat += count + 2;
  }
  return { length: 0, offset, index };
}
