/** Text style that shows every blank as written; phones' text views already do. */
export const keepBlanks: object = {};
