/*
 * Loads today's counts when the table mounts and again on each `reload` signal of the provider,
 * and draws them under a fixed header. A reply passes through `businessRows` into local state and
 * then, through `took`, to the provider, whose kept copy gives the next mount its first rows.
 * Parsing comes before both steps, so an unreadable reply changes neither.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api';
import { log } from '../../lib/log';
import { sessionGeneration } from '../../session';
import { colors } from '../../theme';
import { BUSINESS_HEADER, businessRows } from './figures';
import { useWorkProvider } from './WorkProvider';

const LINE = 0.5;

/**
 * In a body row the first cell names the row, so it gets the row header role and the heading
 * colour; in the header row the named cells are column headers.
 */
function Row({ cells, header = false }: { cells: readonly string[]; header?: boolean }) {
  return (
    <View style={styles.row} role="row" testID="business-row">
      {cells.map((text, i) => (
        // The empty corner heads nothing: a plain cell, so no column header goes without a name.
        <View key={i} style={styles.cell} role={header && text !== '' ? 'columnheader' : !header && i === 0 ? 'rowheader' : 'cell'}>
          <Text style={[styles.text, (header || i === 0) && styles.heading]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/** Today's contract events of tenants and landlords: new, renewed, expiring, checked out. */
export function TodayBusiness() {
  const workProvider = useWorkProvider();
  // The last session's rows until the reply comes.
  const [rows, setRows] = useState<string[][]>(() => workProvider.card('business') ?? []);

  useEffect(() => {
    let alive = true;
    const getTableRows = async () => {
      // Read before the request goes out: `took` compares it with the current generation and drops
      // a reply asked for before a sign-out.
      const session = sessionGeneration();
      try {
        const next = businessRows(await ApiClient.get('/enterprise/report/today-result'));
        if (!alive) return;
        // Set, not appended: the two rows come once however often the load runs.
        setRows(next);
        workProvider.took('business', next, session);
      } catch (error) {
        // A failed load only logs, so the rows already drawn stay.
        log('getTableRows failed: ', error);
      }
    };
    void getTableRows();
    const stopReload = workProvider.reload.listen(() => void getTableRows());
    return () => {
      alive = false;
      stopReload();
    };
  }, [workProvider]);

  return (
    <View style={styles.table} role="table" aria-label="今日业务情况" testID="business-table">
      <Row cells={BUSINESS_HEADER} header />
      {rows.map((cells) => (
        <Row key={cells[0]} cells={cells} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderTopWidth: LINE, borderLeftWidth: LINE, borderColor: colors.workbench.tableLine },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    minHeight: 40,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: LINE,
    borderBottomWidth: LINE,
    borderColor: colors.workbench.tableLine,
  },
  text: { fontSize: 14, lineHeight: 20, color: colors.textPrimary, textAlign: 'center' },
  heading: { color: colors.textBody },
});
