/** Text style that shows every blank as written: a browser folds runs of blanks into one. */
export const keepBlanks: object = { whiteSpace: 'pre' };
