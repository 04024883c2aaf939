// The page of one online lesson: its video playing, or the button that opens its live class. The
// student's page and the staff preview are one page; the preview adds the lesson's details.
import { useState, type ReactNode } from 'react';
import { ButtonBase, CircularProgress, Typography } from '@mui/material';
import PlayArrow from '@mui/icons-material/PlayArrow';
import School from '@mui/icons-material/School';
import { capitalize } from '../chat/capitalize';
import { openExternal } from '../platform/links';
import { log } from '../platform/log';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { MONTHS } from '../widgets/dates';
import { SchoolPage } from '../widgets/school_page';
import { lessonVideoOf, VideoFrame, type VideoLink } from '../widgets/video_embed';
import { isoDay, launchableUrl, type Appointment, type CustomAppointment } from './api';

/** "05 December 2026". */
const longDate = (day: Date) => `${String(day.getDate()).padStart(2, '0')} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;

/**
 * `colour` must be a six-digit hex value, because two alpha digits are appended to it: "#B10C00"
 * becomes "#B10C00CC", 80% opaque, in the gradient and "#B10C004D", about 30%, in the shadow. A
 * colour name or a short form such as "#000" would give invalid CSS.
 */
function LinkButton({ colour, icon, label, onPress }: { colour: string; icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <ButtonBase
      onClick={onPress}
      sx={{ gap: 1.5, px: 3, py: 2, borderRadius: '12px', color: '#FFFFFF', background: `linear-gradient(to bottom right, ${colour}, ${colour}CC)`, boxShadow: `0 4px 10px 1px ${colour}4D`, width: '100%' }}
    >
      {icon}
      <Typography sx={{ fontWeight: 700, fontSize: sp(18) }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The fixed label width lines the values up in one column. The row and cell roles rely on the
 * element with the table role that LessonPage puts around these rows.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div role="row" style={{ display: 'flex', padding: '4px 0' }}>
      <Typography role="rowheader" sx={{ width: 120, flexShrink: 0, fontWeight: 700, color: '#424242' }}>
        {label}
      </Typography>
      <Typography role="cell" sx={{ fontSize: sp(16) }}>
        <Bidi>{value}</Bidi>
      </Typography>
    </div>
  );
}

/** Height of the student's content box, and of the preview's Drive or Vimeo frame. */
const CONTENT_HEIGHT = 300;

/** A Drive or Vimeo page in its frame, under a spinner until it has loaded. */
function WebFrame({ video, title, height }: { video: VideoLink; title: string; height: number | string }) {
  // Starts true so that the spinner covers the frame from the first render; the frame's load event
  // takes it away. The outer box carries the height and the frame fills it, so a height of "100%"
  // works only inside a parent with a definite height.
  const [loading, setLoading] = useState(true);
  return (
    <div style={{ position: 'relative', height }}>
      <VideoFrame video={video} title={title} height="100%" onLoad={() => setLoading(false)} />
      {loading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading video" />
        </div>
      )}
    </div>
  );
}

/**
 * The lesson's player, or "Invalid YouTube URL" for a YouTube link without an id. A YouTube player
 * is 16:9; a Drive or Vimeo page takes `webHeight`.
 */
function LessonVideo({ link, title, webHeight }: { link: string; title: string; webHeight: number | string }) {
  // The null case has to be handled first, since the lines below read `video.kind`.
  const video = lessonVideoOf(link);
  if (video === null) return <Typography sx={{ textAlign: 'center', p: 3 }}>Invalid YouTube URL</Typography>;
  // Passes no height, which leaves the frame to its aspect ratio; `webHeight` has no effect on
  // this branch.
  if (video.kind === 'youtube') return <VideoFrame video={video} title={title} />;
  return <WebFrame video={video} title={title} height={webHeight} />;
}

/**
 * The common shape that both kinds of lesson are mapped to, so that LessonPage need not know which
 * one it shows. `details` is given by the staff preview only, and without it no table is drawn.
 */
interface Shown {
  appBarTitle: string;
  colour: string;
  subject: string;
  line: string;
  lessonType: string;
  lessonUrl: string;
  title: string;
  details?: { label: string; value: string }[];
}

/**
 * Draws either page from `shown`. A video lesson gets its player and any other type gets a button
 * that runs `launch`; `preview` changes the headings, the button and who sets the player's height.
 */
function LessonPage({ shown, preview }: { shown: Shown; preview: boolean }) {
  // An empty string means there is no error to show.
  const [launchError, setLaunchError] = useState('');

  const launch = async () => {
    // A null result means the address is not one to open, so the message appears without an
    // attempt. It repeats the address as entered, which lets the reader spot a typing mistake.
    const url = launchableUrl(shown.lessonUrl);
    if (url === null) {
      setLaunchError(`Could not launch ${shown.lessonUrl}`);
      return;
    }
    try {
      // Clears the message of an earlier attempt, so that it does not stay on screen while a new
      // one runs or after it succeeds.
      setLaunchError('');
      // The await is needed: without it a rejected promise would escape the catch below and no
      // message would appear.
      await openExternal(url);
    } catch (error) {
      log.debug('Launch failed', error);
      setLaunchError(`Could not launch ${shown.lessonUrl}`);
    }
  };

  // This exact match chooses between player and button, while the next line ignores case and
  // affects only the button. A type of "Video" therefore gets the button, labelled "Watch Video
  // Lesson" on the student's page.
  const video = shown.lessonType === 'video';
  const watchLabel = shown.lessonType.toLowerCase() === 'video';
  // Built for each lesson but placed in the page only when there is no player. The promise of
  // `launch` can be dropped with `void` because it turns a failed opening into a message itself.
  const button = preview ? (
    <LinkButton colour={shown.colour} icon={<School sx={{ fontSize: 28 }} />} label="Open Online Lesson" onPress={() => void launch()} />
  ) : (
    <LinkButton
      colour={shown.colour}
      icon={watchLabel ? <PlayArrow sx={{ fontSize: 28 }} /> : <School sx={{ fontSize: 28 }} />}
      label={watchLabel ? 'Watch Video Lesson' : 'Join Online Lesson'}
      onPress={() => void launch()}
    />
  );

  // The two pages size the player in opposite ways. The student's section is 300 high and scrolls
  // by itself, so a web frame of "100%" has something to fill. The preview's section grows with
  // its content, where "100%" would have nothing to refer to, so the frame is given 300 itself.
  // The colour needs six hex digits here as well, because "1A" is appended for the pale table
  // background.
  return (
    <SchoolPage title={<Bidi>{shown.appBarTitle}</Bidi>} background={shown.colour}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
        <header style={{ background: shown.colour, padding: 16 }}>
          <Typography component="h1" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(24) }}>
            {shown.subject}
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: sp(18), mt: 1 }}>
            {shown.line}
          </Typography>
        </header>
        {shown.details && (
          <div role="table" aria-label="Lesson details" style={{ background: `${shown.colour}1A`, padding: 16 }}>
            {shown.details.map((row) => (
              <DetailRow key={row.label} {...row} />
            ))}
          </div>
        )}
        <section style={{ margin: 16, height: preview ? undefined : CONTENT_HEIGHT, overflowY: preview ? undefined : 'auto' }}>
          {preview && <Typography sx={{ fontWeight: 700, color: '#424242', fontSize: sp(20), mb: 2 }}>Lesson Content</Typography>}
          {video ? (
            <LessonVideo link={shown.lessonUrl} title={shown.title} webHeight={preview ? CONTENT_HEIGHT : '100%'} />
          ) : (
            <div>
              {!preview && (
                <>
                  <Typography sx={{ fontWeight: 700, fontSize: sp(20), color: '#424242' }}>Join Now</Typography>
                  <Typography sx={{ fontSize: sp(16), color: '#757575', mt: 1, mb: 2 }}>Click the button to join your Online Class.</Typography>
                </>
              )}
              {button}
              {launchError !== '' && (
                <Typography role="alert" sx={{ color: 'error.main', mt: 2, overflowWrap: 'anywhere' }}>
                  {launchError}
                </Typography>
              )}
            </div>
          )}
        </section>
      </div>
    </SchoolPage>
  );
}

/** The student's page of a tapped lesson (a weekday copy shows its own day). */
export function LessonDetailPage({ appointment }: { appointment: Appointment }) {
  // The bar shows the lesson's title, the coloured header its subject and the day it starts on.
  // `from` is used and not a range, so one day is shown even for a longer lesson.
  const shown: Shown = {
    appBarTitle: appointment.title,
    colour: appointment.background,
    subject: appointment.subject,
    line: isoDay(appointment.from),
    lessonType: appointment.lessonType,
    lessonUrl: appointment.lessonUrl,
    title: appointment.title,
  };
  return <LessonPage shown={shown} preview={false} />;
}

/** The staff preview of a lesson as scheduled. */
export function TeacherLessonDetailPage({ appointment }: { appointment: CustomAppointment }) {
  // Here the subject fills both the bar and the header, and the title takes the line where the
  // student sees the date; the dates move to the details. The labels serve as React keys in the
  // table, so they must stay distinct.
  const shown: Shown = {
    appBarTitle: appointment.subject,
    colour: appointment.color,
    subject: appointment.subject,
    line: appointment.title,
    lessonType: appointment.lessonType,
    lessonUrl: appointment.lessonUrl,
    title: appointment.title,
    details: [
      { label: 'Grade', value: appointment.grade },
      { label: 'Start Date', value: longDate(appointment.startDate) },
      { label: 'End Date', value: longDate(appointment.endDate) },
      { label: 'Lesson Type', value: capitalize(appointment.lessonType) },
      { label: 'Exclude Weekends', value: appointment.excludeWeekends ? 'Yes' : 'No' },
    ],
  };
  return <LessonPage shown={shown} preview />;
}
