/*
 * Holds the collapse entries of a stop's sections and draws the control that sets them together.
 * Each child element is cloned with its position as `index`, registers itself through setCollapse,
 * and later reports presses through pressByIndex. Every change replaces the array, which redraws
 * the sections reading the context.
 */
import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useEffect,
  useState,
  type Dispatch,
  type ReactElement,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Toggle } from '../../ui/controls/Toggle';

/** One entry per section: true collapsed, false open, absent when the section does not count. */
export type CollapseEntries = (boolean | undefined)[];

export interface CollapseContextValue {
  collapse: CollapseEntries;
  pressByIndex: (index: number) => void;
  setCollapse: Dispatch<SetStateAction<CollapseEntries>>;
  defaultCollapse: true;
}

/**
 * Null lets a section notice that no provider surrounds it.
 */
export const CollapseContext = createContext<CollapseContextValue | null>(null);

/**
 * Uncounted sections stay undefined: [true, undefined] set to false gives [false, undefined].
 */
const setCounted = (entries: CollapseEntries, value: boolean): CollapseEntries =>
  entries.map((entry) => (entry === undefined ? undefined : value));

/** Numbers the stop sections, keeps which are open, and offers "SHOW ALL | COLLAPSE ALL". */
export function StopDetailsCollapseProvider({ children }: { children?: ReactNode }) {
  const [collapse, setCollapse] = useState<CollapseEntries>([]);
  // Were the counted sections last all collapsed? Only the control's look follows it.
  const [allCollapsed, setAllCollapsed] = useState(true);

  // A mix such as [true, false] keeps the former look. [false, undefined] turns it to open, [true,
  // undefined] to collapsed.
  useEffect(() => {
    if (!collapse.includes(true)) setAllCollapsed(false);
    else if (!collapse.includes(false)) setAllCollapsed(true);
  }, [collapse]);

  const pressByIndex = useCallback(
    (index: number) =>
      setCollapse((previous) => {
        const next = [...previous];
        next[index] = !next[index];
        return next;
      }),
    [],
  );

  const value: CollapseContextValue = { collapse, pressByIndex, setCollapse, defaultCollapse: true };

  // A null child still uses up a number, so leaving one out does not renumber those after it.
  // Sections must be direct children, as a fragment would receive the index itself.
  return (
    <CollapseContext.Provider value={value}>
      <View style={styles.control}>
        <Toggle
          leftText="SHOW ALL"
          rightText="COLLAPSE ALL"
          value={!allCollapsed}
          onLeftPress={() => setCollapse((previous) => setCounted(previous, false))}
          onRightPress={() => setCollapse((previous) => setCounted(previous, true))}
        />
      </View>
      {Children.map(children, (child, index) =>
        isValidElement(child) ? cloneElement(child as ReactElement<{ index?: number }>, { index }) : child,
      )}
    </CollapseContext.Provider>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 24, paddingVertical: 12 },
});
