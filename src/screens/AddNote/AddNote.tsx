import { NoteView } from './NoteView';
import { useAddNote, type AddNoteProps } from './useAddNote';

/** PIN mode: sends the platform's staff a note about a stop. */
export function AddNote(props: AddNoteProps) {
  return <NoteView {...useAddNote(props)} />;
}

export default AddNote;
