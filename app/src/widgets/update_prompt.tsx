// Wraps a page with the app-store update prompt: when the store has a newer version, a dialog
// offers the update; once put off it asks again no sooner than three days later.
import { useEffect, useState, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { config } from '../config';
import { openExternal } from '../platform/links';
import { prefs } from '../platform/prefs';
import { isNewerVersion, lookUpStoreListing, type StoreListing } from '../platform/store';
import { usePageShown } from './navigator';
import { useOpenedOnce } from './opened_once';

/**
 * Exported key of the preference holding the time of the last put-off, in milliseconds since the
 * epoch; changing its text would lose put-offs already stored.
 */
export const PUT_OFF_KEY = 'updatePromptPutOffAt';
const ASK_AGAIN_AFTER_MS = 3 * 24 * 60 * 60 * 1000;

export function UpgradePrompt({ children }: { children: ReactNode }) {
  const [listing, setListing] = useState<StoreListing | null>(null);
  // A page loading beneath the sign-in asks only once it is shown.
  const shown = usePageShown();
  // The lookup may finish while the page is still covered, so the listing waits in state and the
  // dialog opens once the page is shown.
  const open = listing !== null && shown;
  const openedOnce = useOpenedOnce(open);

  useEffect(() => {
    const controller = new AbortController();
    void (async () => {
      const found = await lookUpStoreListing(controller.signal);
      if (!found || !isNewerVersion(found.version, config.appVersion)) return;
      // Read only after a newer version is found. Null means nothing was put off, so the prompt
      // may show. With a put-off two days old, 172,800,000 ms is less than the 259,200,000
      // allowed, and the run ends here without asking.
      const putOffAt = await prefs.getInt(PUT_OFF_KEY);
      if (putOffAt !== null && Date.now() - putOffAt < ASK_AGAIN_AFTER_MS) return;
      // The preference read takes no signal, so an unmount during it is caught only by this check.
      if (!controller.signal.aborted) setListing(found);
    })();
    return () => controller.abort();
  }, []);

  // Also runs when the dialog is dismissed without a button, so that counts as putting off.
  // "Update Now" stores no time: if the app is still older at the next mount, it asks again.
  const later = () => {
    setListing(null);
    void prefs.setInt(PUT_OFF_KEY, Date.now());
  };

  return (
    <>
      {children}
      {openedOnce && (
        <Dialog open={open} onClose={later} aria-labelledby="update-title">
          <DialogTitle id="update-title">Update App?</DialogTitle>
          <DialogContent>
            A new version of Belmora is available! Version {listing?.version} is now available - you have {config.appVersion}.
            {listing?.releaseNotes ? <p style={{ marginBottom: 0 }}>{listing.releaseNotes}</p> : null}
          </DialogContent>
          <DialogActions>
            <Button onClick={later}>Later</Button>
            <Button
              onClick={() => {
                if (listing) void openExternal(listing.storeUrl);
                setListing(null);
              }}
            >
              Update Now
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </>
  );
}
