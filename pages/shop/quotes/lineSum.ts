// A line's total is drawn in a box of its column's own width, so that typing a price or a quantity does not
// make the browser measure every line of the table again for a figure that changes width with each key.

/**
 * The longest amount, in characters as the money formatter writes it, that fits that box in the editor's bold
 * figures ("44 444,44 zł" is the widest of them). A longer one is drawn at its own width and widens the column.
 */
const LONGEST_IN_BOX = 12;

export const sumFitsBox = (shown: string): boolean => shown.length <= LONGEST_IN_BOX;
