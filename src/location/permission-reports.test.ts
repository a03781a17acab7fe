import { PageDocuments } from './page-documents';
import { createPermissionReports } from './permission-reports';
import type { PermissionState } from './permission-state';
import type { PermissionAnswer } from './protocol';
import { createPausableClock } from './timers';

const PORTAL = 'https://kartaria.belkora.go.id';
const DOC_A = 'a'.repeat(32);
const DOC_B = 'b'.repeat(32);

function setup() {
  const documents = new PageDocuments(createPausableClock());
  const told: PermissionAnswer[] = [];
  // Each read waits until the test answers it, in any order.
  const reads: { resolve(state: PermissionState): void; reject(error: unknown): void }[] = [];
  const reports = createPermissionReports({
    read: () => new Promise((resolve, reject) => reads.push({ resolve, reject })),
    documents,
    send: (answer) => told.push(answer),
  });
  return { documents, told, reads, reports };
}
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('permission reports', () => {
  it('tell a document that asked, and again only when the state changed', async () => {
    const { documents, told, reads, reports } = setup();
    const page = documents.documentFor(DOC_A, PORTAL)!;
    reports.refresh();
    // nobody asked yet: the device isn't even read
    expect(reads).toHaveLength(0);
    reports.asked(page);
    reads[0].resolve('prompt');
    await flush();
    reports.refresh();
    reads[1].resolve('prompt');
    await flush();
    reports.refresh();
    reads[2].resolve('granted');
    await flush();
    expect(told).toEqual([
      { origin: PORTAL, doc: DOC_A, state: 'prompt' },
      { origin: PORTAL, doc: DOC_A, state: 'granted' },
    ]);
    // asking again is answered again, the same state or not
    reports.asked(page);
    reads[3].resolve('granted');
    await flush();
    expect(told.at(-1)).toEqual({ origin: PORTAL, doc: DOC_A, state: 'granted' });
    expect(told).toHaveLength(3);
  });

  it('go by the latest read, whatever order the reads end in', async () => {
    const { documents, told, reads, reports } = setup();
    reports.asked(documents.documentFor(DOC_A, PORTAL)!);
    reports.refresh();
    reads[1].resolve('granted');
    await flush();
    // the first read saw the state before the user's grant
    reads[0].resolve('prompt');
    await flush();
    expect(told.map((answer) => answer.state)).toEqual(['granted']);
  });

  it('keep what a document was told when the state cannot be read; one never told hears "denied"', async () => {
    const { documents, told, reads, reports } = setup();
    reports.asked(documents.documentFor(DOC_A, PORTAL)!);
    reads[0].resolve('granted');
    await flush();
    reports.refresh();
    reads[1].reject(new Error('no permissions module'));
    await flush();
    expect(told.map((answer) => answer.state)).toEqual(['granted']);

    reports.asked(documents.documentFor(DOC_B, PORTAL)!);
    reads[2].reject(new Error('no permissions module'));
    await flush();
    expect(told.at(-1)).toEqual({ origin: PORTAL, doc: DOC_B, state: 'denied' });
  });

  it('tell an ended document nothing', async () => {
    const { documents, told, reads, reports } = setup();
    reports.asked(documents.documentFor(DOC_A, PORTAL)!);
    documents.endAll();
    reads[0].resolve('granted');
    await flush();
    expect(told).toEqual([]);
  });
});
