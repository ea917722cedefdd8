import { NoteView } from '../AddNote/NoteView';
import { useOtpAddNote, type OtpAddNoteProps } from './useOtpAddNote';

/** OTP mode: sends the platform's staff a note about a load. */
export function OtpAddNote(props: OtpAddNoteProps) {
  return <NoteView {...useOtpAddNote(props)} />;
}

export default OtpAddNote;
