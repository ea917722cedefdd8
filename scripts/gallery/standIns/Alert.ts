// Browser preview only: the web's Alert draws nothing, so a step that waits
// for a dialog's button could never be taken. This one draws the dialog as
// Android lays it out: title, message and the buttons at the bottom right.
interface AlertButton {
  text?: string;
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/**
 * The scrim is fixed over the whole window at the top of the stacking range, so clicks land on the
 * dialog and not on the screen beneath.
 */
const DIALOG_STYLE = `
.vesmar-alert-scrim { position: fixed; inset: 0; background: rgba(0,0,0,0.32); display: flex; align-items: center; justify-content: center; z-index: 2147483647; }
.vesmar-alert { background: #fff; width: 300px; border-radius: 4px; padding: 22px 24px 8px; box-shadow: 0 8px 24px rgba(0,0,0,0.3); font-family: Roboto, 'Open Sans', sans-serif; }
.vesmar-alert h2 { margin: 0 0 12px; font-size: 20px; font-weight: 500; color: #212121; }
.vesmar-alert p { margin: 0 0 20px; font-size: 16px; line-height: 22px; color: #616161; }
.vesmar-alert div { display: flex; justify-content: flex-end; gap: 8px; }
.vesmar-alert button { border: 0; background: none; padding: 10px 8px; font-size: 14px; font-weight: 500; text-transform: uppercase; color: #00796B; cursor: pointer; }
`;

export default class Alert {
  static alert(title: string, message?: string, buttons?: AlertButton[]): void {
    // The style element stays in the page after a dialog closes; its id keeps later alerts from
    // adding it again.
    if (!document.getElementById('vesmar-alert-style')) {
      const style = document.createElement('style');
      style.id = 'vesmar-alert-style';
      style.textContent = DIALOG_STYLE;
      document.head.appendChild(style);
    }
    const scrim = document.createElement('div');
    scrim.className = 'vesmar-alert-scrim';
    // The POD upload step waits for this role before it taps OK.
    scrim.setAttribute('role', 'alertdialog');
    const dialog = document.createElement('div');
    dialog.className = 'vesmar-alert';
    const heading = document.createElement('h2');
    // Set as text, so markup in a title shows literally; message and button labels are treated
    // alike.
    heading.textContent = title;
    dialog.appendChild(heading);
    if (message) {
      const text = document.createElement('p');
      text.textContent = message;
      dialog.appendChild(text);
    }
    const row = document.createElement('div');
    // A missing or empty list still gives one OK button, which has no handler and just closes the
    // dialog.
    for (const button of buttons?.length ? buttons : [{ text: 'OK' }]) {
      const element = document.createElement('button');
      element.textContent = button.text ?? 'OK';
      element.onclick = () => {
        // The dialog goes before the handler runs, so a handler that opens another alert does not
        // stack it on this one, and one that throws leaves no dialog behind.
        scrim.remove();
        button.onPress?.();
      };
      row.appendChild(element);
    }
    dialog.appendChild(row);
    scrim.appendChild(dialog);
    // The call returns at once, without waiting for a press; answers arrive only through
    // `onPress`. A second alert raised meanwhile lies over the first, being later in the body.
    document.body.appendChild(scrim);
  }
}
