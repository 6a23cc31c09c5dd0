// The parts of a dialog's content, for the dialog host's frames: its title, a padded body, a
// scrolling body and the row of actions (right-aligned, their buttons compact).
import { StyleSheet, View, type ViewProps } from 'react-native';

import { CompactButtons } from './button';
import { DialogTitle } from './dialog-title';

function Content({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.content, style]} />;
}

/** A body that scrolls (a ScrollView inside), between two thin lines. */
function ScrollArea({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.scrollArea, style]} />;
}

function Actions({ style, ...props }: ViewProps) {
  return (
    <CompactButtons.Provider value>
      <View {...props} style={[styles.actions, style]} />
    </CompactButtons.Provider>
  );
}

export const Dialog = { Title: DialogTitle, Content, ScrollArea, Actions };

const styles = StyleSheet.create({
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  scrollArea: {
    paddingHorizontal: 24,
    flexGrow: 1,
    flexShrink: 1,
    marginBottom: 24,
    borderColor: '#E7E0EC',
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  actions: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
});
