/*
 * Runs a real channel against three recording handlers that write to one shared log, so each test
 * checks what was heard and also in which order. Messages go in as the JSON a page script would
 * post, paired with the sender origin a web view would report. Most tests first let a portal
 * document speak, since a document has to be known before it can end, then empty the log and
 * compare what follows.
 */
import type { MessageKind } from './envelope';
import type { PageHandler } from './handler';
import { createPageChannel } from './router';

const PORTAL = 'https://kartaria.belkora.go.id';
const OLD = 'a'.repeat(32);
const NEW = 'b'.repeat(32);
/**
 * Keyed by MessageKind, so a new kind fails type checking until its mark is added here.
 */
const MARKS: Record<MessageKind, string> = {
  geo: 'kartariaGeo',
  file: 'kartariaFile',
  share: 'kartariaShare',
};
const post = (kind: MessageKind, doc: string) => JSON.stringify({ [MARKS[kind]]: 1, doc });

// Every kind's handler, noting what it heard.
function channel() {
  const heard: string[] = [];
  const handler = (kind: MessageKind): PageHandler => ({
    onMessage: (message) => heard.push(`${kind} ${message.doc} from ${message.sender.origin}`),
    onDocumentGone: (doc) => heard.push(`${kind} heard ${doc} go`),
    dispose: () => heard.push(`${kind} disposed`),
  });
  // With no isTrusted given, isPortalOrigin decides, so PORTAL counts as the portal only while the
  // build names no other address. The key order geo, file, share is the order in which handlers
  // hear of an ended document.
  const page = createPageChannel({
    handlers: { geo: handler('geo'), file: handler('file'), share: handler('share') },
    inject: () => {},
  });
  return { page, heard };
}

describe("the portal's documents", () => {
  it.each<MessageKind>(['geo', 'file', 'share'])(
    'end when a new one speaks in a %s message, which every handler hears; late messages reach no one',
    (kind) => {
      const { page, heard } = channel();
      page.onMessage(post('geo', OLD), PORTAL);
      // Emptied in place because the handlers hold this same array.
      heard.length = 0;
      page.onMessage(post(kind, NEW), `${PORTAL}/mobile/`);
      page.onMessage(post('file', OLD), PORTAL);
      page.onMessage(post('share', OLD), PORTAL);
      expect(heard).toEqual([
        `geo heard ${OLD} go`,
        `file heard ${OLD} go`,
        `share heard ${OLD} go`,
        `${kind} ${NEW} from ${PORTAL}`,
      ]);
    },
  );

  it.each<[string, string, boolean]>([
    ['a move within the portal', `${PORTAL}/mobile/#17/-6.2/106.8`, false],
    ['another page of the portal (which says so itself)', `${PORTAL}/mobile/peta`, false],
    ['a page of another origin', 'https://other.example/', true],
    ['a page of no origin', 'about:blank', true],
  ])('on the main frame committing %s: ended %p', (_what, url, ended) => {
    const { page, heard } = channel();
    page.onMessage(post('file', OLD), PORTAL);
    heard.length = 0;
    page.onMainFrameNavigated(url);
    // Probes whether OLD is still live: an ended document's message is dropped and adds no line.
    page.onMessage(post('file', OLD), PORTAL);
    expect(heard).toEqual(
      ended
        ? [`geo heard ${OLD} go`, `file heard ${OLD} go`, `share heard ${OLD} go`]
        : [`file ${OLD} from ${PORTAL}`],
    );
  });

  it("can't be ended by another origin's frame, whatever tokens it sends", () => {
    const { page, heard } = channel();
    page.onMessage(post('geo', OLD), PORTAL);
    for (let n = 0; n < 100; n++) {
      page.onMessage(post('geo', n.toString(16).padStart(32, '0')), `https://s${n}.example`);
    }
    page.onMessage(post('geo', OLD), PORTAL);
    expect(heard.filter((line) => line.endsWith(' go'))).toEqual([]);
    expect(heard.at(-1)).toBe(`geo ${OLD} from ${PORTAL}`);
  });

  it('hear nothing after dispose, which every handler is told once', () => {
    const { page, heard } = channel();
    page.dispose();
    page.dispose();
    page.onMessage(post('geo', OLD), PORTAL);
    page.onMainFrameNavigated('https://other.example/');
    expect(heard).toEqual(['geo disposed', 'file disposed', 'share disposed']);
  });
});
