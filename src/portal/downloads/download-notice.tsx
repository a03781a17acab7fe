import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** How long a word about a file stays on screen. */
export const DOWNLOAD_NOTICE_MS = 4000;

export interface DownloadNoticeProps {
  /** What to tell the user, or null for nothing. */
  text: string | null;
  onDismiss: () => void;
}

/** A short word when a file the portal made could not be handed over. */
export function DownloadNotice({ text, onDismiss }: DownloadNoticeProps) {
  // Drawn only while it has something to say: nothing sits over the web view otherwise.
  if (text === null) return null;
  return (
    <Snackbar
      visible
      onDismiss={onDismiss}
      duration={DOWNLOAD_NOTICE_MS}
      wrapperStyle={styles.wrapper}
      accessibilityLiveRegion="polite"
    >
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
