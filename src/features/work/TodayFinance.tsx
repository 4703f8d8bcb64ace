import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api';
import { log } from '../../lib/log';
import { sessionGeneration } from '../../session';
import { BarChart } from './BarChart';
import { chartOf, EMPTY_CHART, financeChartValues, type ChartData } from './figures';
import { useWorkProvider } from './WorkProvider';

const FINANCE_TITLES = ['今日应收', '逾期应收', '今日应支', '逾期应支'] as const;

/** Today's receivable and payable amounts and their overdue parts, as bars growing to the right. */
export function TodayFinance() {
  const workProvider = useWorkProvider();
  // The last session's figures until the reply comes.
  const [chart, setChart] = useState<ChartData>(() => {
    const kept = workProvider.card('finance');
    return kept ? chartOf(kept) : EMPTY_CHART;
  });

  useEffect(() => {
    let alive = true;
    const getData = async () => {
      const session = sessionGeneration();
      try {
        const values = financeChartValues(await ApiClient.get('/enterprise/report/today-finance'));
        if (!alive) return;
        setChart(chartOf(values));
        workProvider.took('finance', values, session);
      } catch (error) {
        log('getData failed: ', error);
      }
    };
    void getData();
    const stopReload = workProvider.reload.listen(() => void getData());
    return () => {
      alive = false;
      stopReload();
    };
  }, [workProvider]);

  return (
    <View style={styles.indent}>
      <BarChart direction="right" titles={FINANCE_TITLES} data={chart} testID="finance-chart" />
    </View>
  );
}

const styles = StyleSheet.create({
  // 32 points from the card's edge, whose own padding is 16.
  indent: { paddingLeft: 16 },
});
