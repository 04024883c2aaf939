// The messaging terms of use, shown at each opening of the inbox until the user asks not to see
// them again.
import { useState } from 'react';
import { Button, Checkbox, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, Typography } from '@mui/material';
import { prefs } from '../platform/prefs';

/**
 * The dialog uses the first twelve characters of a paragraph as its React key, so those must
 * differ between paragraphs. The leading numbers see to that for the numbered ones.
 */
export const TERMS_PARAGRAPHS = [
  'By using the chat you agree to the following terms and conditions. Please read them carefully before you send your first message, and read them again whenever they change.',
  '1 - Monitoring and Oversight: All chat communication is monitored and recorded by the school administration to keep the chat a safe and respectful place for every student, parent and member of staff. Messages may be reviewed at any time by staff.',
  '2 - Prohibited Conduct: Offensive, inappropriate or harmful language, including swearing, threats, harassment, discrimination and bullying, is strictly forbidden and will not be tolerated in any conversation, whoever it is addressed to.',
  '3 - Consequences of Misuse: Any violation of these terms leads to severe disciplinary action. Depending on its severity, this may include suspension, expulsion or referral to law enforcement, and parents will be informed.',
  '4 - Accountability: You are responsible for every message sent from your account. Ignorance of these terms or unintentional misuse is not accepted as an excuse. Keep your password to yourself and never let others write from your account.',
  '5 - Teacher Support: Teachers are not required to answer every message and will prioritise messages as they judge best. Disrespect towards teachers, including repeated unwanted messaging or messages outside school hours that demand an answer, will be disciplined.',
  '6 - Acceptance of Terms: Using the chat means that you have read, understood and accepted these terms. Failure to comply brings the consequences described above, whatever the reason is.',
  'If you do not agree with these terms, please do not use the chat and speak to the school office instead.',
];

/**
 * One entry per user, so accounts sharing a device choose separately: user "42" has
 * "dontShowTermsAgain_42". Changing the prefix would orphan the stored choices and bring the
 * dialog back for everyone who had dismissed it.
 */
export const termsKey = (userId: string) => `dontShowTermsAgain_${userId}`;

/**
 * Always open while mounted and never reads the stored choice: the parent has to check termsKey
 * before rendering it and unmount it when onClose is called.
 */
export function TermsDialog({ userId, onClose }: { userId: string; onClose: () => void }) {
  const [dontShow, setDontShow] = useState(false);
  const agree = async () => {
    // The choice is written before onClose runs, so a parent that reads it on closing finds the
    // new value. An unticked box writes nothing, which leaves the dialog due again at the next
    // opening.
    if (dontShow) await prefs.setBool(termsKey(userId), true);
    onClose();
  };
  // No onClose is given to Dialog, so Escape and a click on the backdrop do not dismiss it; "I
  // Agree" is the way out.
  return (
    <Dialog open aria-labelledby="terms-title" scroll="paper">
      <DialogTitle id="terms-title">Terms and Conditions</DialogTitle>
      <DialogContent dividers>
        {TERMS_PARAGRAPHS.map((paragraph) => (
          <Typography key={paragraph.slice(0, 12)} sx={{ fontSize: 13, mb: 1.5 }}>
            {paragraph}
          </Typography>
        ))}
        <FormControlLabel control={<Checkbox checked={dontShow} onChange={(event) => setDontShow(event.target.checked)} />} label="Don't show this again" />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void agree()}>I Agree</Button>
      </DialogActions>
    </Dialog>
  );
}
