/*
 * Gives the shared note form its two callbacks for a load: one sends the note through a mutation,
 * the other goes back. The route's masterManifestId names the load and also selects the labels
 * sent along with the note.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSaveShipmentNoteByTeamIdMutation } from '../../core/api/generated';
import type { OtpHomeStackParamList } from '../../core/navigation/routes';
import { noteText, useNoteForm } from '../AddNote/noteForm';
import { NOTE_TIMEOUT, useLoadLabels } from '../AddNote/useAddNote';

/** Shown by two routes: the stop-detail screens' and the home's. */
export type OtpAddNoteProps =
  | NativeStackScreenProps<OtpHomeStackParamList, 'OtpHomeStack.AddNote'>
  | NativeStackScreenProps<OtpHomeStackParamList, 'OtpHomeStack.OtpAddNote'>;

/** OTP mode: a note about a load, whatever stop it came from. */
export function useOtpAddNote({ route, navigation }: OtpAddNoteProps) {
  const { masterManifestId } = route.params;
  const labels = useLoadLabels();
  const [saveShipmentNoteByTeamId] = useSaveShipmentNoteByTeamIdMutation({ context: { timeout: NOTE_TIMEOUT } });

  return useNoteForm(
    async (values) => {
      // The labels are looked up when the note is sent, not when the screen renders.
      const { data } = await saveShipmentNoteByTeamId({
        variables: { note: noteText(values), masterManifestId, ...labels(masterManifestId) },
      });
      // The platform's answer, or undefined when no data came, is returned so that useNoteForm can
      // act on it.
      return data?.saveShipmentNoteByTeamId;
    },
    () => navigation.goBack(),
  );
}
