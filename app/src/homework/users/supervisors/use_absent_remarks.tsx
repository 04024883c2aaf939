// The notified status of the class page's students and the absent remarks sent from it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { describeFailure } from '../../../platform/http';
import { log } from '../../../platform/log';
import { showSnackBar } from '../../../widgets/snackbar';
import { _submitAbsentRemark, fetchNotificationStatus, fixedSentence, type AbsentRemarkHomework } from './absent_remark';
import { AbsentRemarkDialog } from './AbsentRemarkDialog';
import { RemarkRefusedError } from './api';
import type { NotifyState } from './class_rows';

export interface AbsentStudent {
  stid: string;
  studentName: string;
}

/**
 * What the class page gets from the hook: onLoaded goes into the page variant, notifyState feeds a
 * row, and dialog is rendered beside the page.
 */
export interface AbsentRemarks {
  /** After each load of the submissions that brought rows: every flag false, then the server's. */
  onLoaded: () => void;
  notifyState: (student: AbsentStudent) => NotifyState;
  /** The open dialog, if any. */
  dialog: ReactNode;
}

const errorText = (error: unknown) => (error instanceof RemarkRefusedError ? `Exception: ${error.message}` : describeFailure(error));

/**
 * A remark starts with onNotify, which sets `asking` and so opens the dialog; submitting the
 * dialog calls send. The state sets are replaced, not changed in place, so that React sees a new
 * value and renders the rows again.
 */
export function useAbsentRemarks(homework: AbsentRemarkHomework): AbsentRemarks {
  const [notified, setNotified] = useState<ReadonlySet<string>>(() => new Set());
  const [sending, setSending] = useState<ReadonlySet<string>>(() => new Set());
  const [asking, setAsking] = useState<AbsentStudent | null>(null);
  // Changes at once, while the `sending` state is only seen at the next render. Two quick taps
  // would both pass a check made on the state.
  const sendingRef = useRef(new Set<string>());
  const statusRequest = useRef<AbortController | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      statusRequest.current?.abort();
    };
  }, []);

  /** Only the latest request's answer is applied. */
  const loadStatus = useCallback(() => {
    statusRequest.current?.abort();
    const controller = new AbortController();
    statusRequest.current = controller;
    fetchNotificationStatus(homework.id, controller.signal).then(
      (ids) => {
        if (!controller.signal.aborted) setNotified(ids);
      },
      () => undefined,
    );
  }, [homework.id]);

  const onLoaded = useCallback(() => {
    // Clears the old flags first, so a failed status request, whose error is swallowed, leaves the
    // students unmarked.
    setNotified(new Set());
    loadStatus();
  }, [loadStatus]);

  const markSending = (stid: string, on: boolean) => {
    if (on) sendingRef.current.add(stid);
    else sendingRef.current.delete(stid);
    // Passes a copy, since React skips the render when it is given the same Set object.
    if (mounted.current) setSending(new Set(sendingRef.current));
  };

  const send = async (student: AbsentStudent, note: string) => {
    setAsking(null);
    const { stid, studentName } = student;
    if (sendingRef.current.has(stid)) return;
    markSending(stid, true);
    try {
      await _submitAbsentRemark(studentName, stid, homework.teacherName, homework.subject, fixedSentence(studentName, homework), note, homework.id);
      // Leaving here still runs the finally block, which frees the student in the ref but sets no
      // state after unmounting.
      if (!mounted.current) return;
      // A status asked for before this remark must not clear its check.
      statusRequest.current?.abort();
      // Builds on the previous set, so a remark to another student that finished meanwhile keeps
      // its check. The status loaded next replaces this set.
      setNotified((previous) => new Set(previous).add(stid));
      showSnackBar('Notification sent successfully', { color: '#4CAF50', durationMs: 2000 });
      loadStatus();
    } catch (error) {
      log.debug('Error in _submitAbsentRemark: ', error);
      if (mounted.current) showSnackBar(`Error: ${errorText(error)}`, { color: '#F44336', durationMs: 3000 });
    } finally {
      markSending(stid, false);
    }
  };

  const notifyState = (student: AbsentStudent): NotifyState => ({
    notified: notified.has(student.stid),
    sending: sending.has(student.stid),
    onNotify: () => {
      if (!sendingRef.current.has(student.stid)) setAsking(student);
    },
    onAlreadyNotified: () => showSnackBar('Notification has already been sent', { color: '#FF9800', durationMs: 2000 }),
  });

  // The key gives a different student a newly mounted dialog, so no note typed for one carries
  // over to another.
  const dialog = asking && (
    <AbsentRemarkDialog
      key={asking.stid}
      studentName={asking.studentName}
      sentence={fixedSentence(asking.studentName, homework)}
      onCancel={() => setAsking(null)}
      onSubmit={(note) => void send(asking, note)}
    />
  );

  return { onLoaded, notifyState, dialog };
}
