import { useReactiveVar } from '@apollo/client';
import type { SheetProps } from 'react-native-actions-sheet';
import { config } from '../../core/config';
import { openLink } from '../../core/platform/links';
import { reactiveVar } from '../../core/store/vars';
import { SheetFrame, SheetRow } from './SheetFrame';
import { SHEET } from './sheetIds';

const BLUE = '#007DB2';

/** Lays a number out for reading: blanks after the 4th and 7th digit of its first run of eight or more digits. */
export function formatHelpLine(number: string): string {
  const run = /\d{8,}/.exec(number);
  if (!run) return number;
  const digits = run[0];
  const grouped = `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`;
  return number.slice(0, run.index) + grouped + number.slice(run.index + digits.length);
}

/** The server's help line, else the build's default number. */
export function useHelpLineNumber(): string {
  const helpLine = useReactiveVar(reactiveVar('helpLine'));
  return helpLine ? helpLine : config.HELP_LINE_DEFAULT;
}

export function HelpLineActionSheet(_props: SheetProps) {
  const number = useHelpLineNumber();
  return (
    <SheetFrame id={SHEET.helpLine} height={140} background="#F1F1F2" dim={0.15} cancelTextStyle={{ color: BLUE }}>
      {/* A phone that cannot dial leaves the sheet as it is. */}
      <SheetRow text={`Call ${formatHelpLine(number)}`} color={BLUE} onPress={() => void openLink(`tel:${number}`)} />
    </SheetFrame>
  );
}
