// What the portal's documents are told of the geolocation permission. A document
// that asked (navigator.permissions.query) is told the state, and told again
// whenever it changes: after a dialog's answer, or a change in the system's
// settings, seen when the app comes back to the front.
import type { PageDocument, PageDocuments } from './page-documents';
import type { PermissionState } from './permission-state';
import type { PermissionAnswer } from './protocol';

export interface PermissionReportsOptions {
  /** The state, read without asking the user. */
  readonly read: () => Promise<PermissionState>;
  readonly documents: PageDocuments;
  readonly send: (answer: PermissionAnswer) => void;
}

export interface PermissionReports {
  /** `page` asked: it is told the state, even if it was told it before. */
  asked(page: PageDocument): void;
  /** Reads the state and tells every document that asked and was told otherwise. */
  refresh(): void;
}

export function createPermissionReports({
  read,
  documents,
  send,
}: PermissionReportsOptions): PermissionReports {
  // Only the latest read speaks: an earlier one may have seen the state before a change.
  let latest = 0;

  async function refresh(): Promise<void> {
    if (!documents.all().some((page) => page.permissionAsked)) return;
    const reading = ++latest;
    let state: PermissionState | null;
    try {
      state = await read();
    } catch {
      state = null;
    }
    if (reading !== latest) return;
    for (const page of documents.all()) {
      if (!page.permissionAsked) continue;
      // A state that can't be read leaves a page with what it has; one never told hears
      // "denied", as a page is told when nothing can be asked.
      const next = state ?? page.permissionTold ?? 'denied';
      if (page.permissionTold === next) continue;
      page.permissionTold = next;
      send({ ...page.target, state: next });
    }
  }

  return {
    asked(page) {
      page.permissionAsked = true;
      page.permissionTold = null;
      void refresh();
    },
    refresh() {
      void refresh();
    },
  };
}
