/** Text kept to one line, cut with an ellipsis: for a styled card's plain parts (what `noWrap` gives a text component). */
export const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Text kept to two lines, the rest cut. */
export const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
