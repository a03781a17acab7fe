// The script that carries an answer back to a page script's receiver, for every kind.
//
// It runs in whatever document the main frame holds by then. Before it touches anything
// a page could have defined, it checks the frame's origin through `location`, which no
// page can redefine; then that the receiver is the one of the document the answer is
// for. A foreign page that set up a receiver of its own is never called, and a later
// document of the portal never gets an earlier one's answers.
//
// The answer is JSON, so it stays data; "<", ">" and the line separators are escaped so
// that no text in it can end a script element or break older JavaScript parsers.

/** Where an answer goes: the origin and document it was decided for. */
export interface AnswerTarget {
  readonly origin: string;
  readonly doc: string;
}

const SCRIPT_UNSAFE = /[<>\u2028\u2029]/g;

export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    SCRIPT_UNSAFE,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Calls `window[receiver][method](answer)` in the main frame, if it is still `answer`'s. */
export function receiverScript<A extends AnswerTarget>(
  receiver: string,
  method: string,
  answer: A,
): string {
  return (
    `(function(){var w=window;if(w.location.origin!==${scriptJson(answer.origin)})return;` +
    `var r=w.${receiver};if(!r||r.doc!==${scriptJson(answer.doc)}||typeof r.${method}!=='function')return;` +
    `r.${method}(${scriptJson(answer)});})();true;`
  );
}
