import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api';
import { log } from '../../lib/log';
import { sessionGeneration } from '../../session';
import { BarChart } from './BarChart';
import { ChartButton } from './ChartButton';
import { chartOf, EMPTY_CHART, houseValues, type ChartData } from './figures';
import { HouseStatistics } from './statistics';
import { useWorkProvider } from './WorkProvider';

/** The letting types of the selector, in display order, with the code the statistics ask for. */
const LETTING_TYPES = [
  { label: '全部', code: 'all' },
  { label: '整租', code: '0' },
  { label: '合租', code: '1' },
  { label: '短租', code: '3' },
  { label: '民宿', code: '2' },
] as const;

const HOUSE_TITLES = ['已租', '未租', '已定', '冻结'] as const;

/**
 * Today's housing overview: the letting-type selector over the chart of let, vacant, reserved
 * and frozen units. Every tap loads the tapped type anew; the chart draws only replies for
 * the type that is selected when they arrive, and of those only one newer than what it shows,
 * so quick taps never leave another type's numbers under the selected button.
 */
export function HouseView() {
  const workProvider = useWorkProvider();
  const [type, setType] = useState<string>('all');
  // The last session's overview of every type until the reply comes.
  const [chart, setChart] = useState<ChartData>(() => {
    const kept = workProvider.card('housing');
    return kept ? chartOf(houseValues(kept)) : EMPTY_CHART;
  });
  const selected = useRef('all');
  const sent = useRef(0);
  const shown = useRef(0);
  const alive = useRef(true);

  const getChartData = useCallback(async (code: string) => {
    const request = ++sent.current;
    const session = sessionGeneration();
    try {
      const statistics = HouseStatistics.fromJson(await ApiClient.get(`/enterprise/house/statistics?type=${code}`));
      if (!alive.current || code !== selected.current || request < shown.current) return;
      shown.current = request;
      setChart(chartOf(houseValues(statistics)));
      if (code === 'all') workProvider.took('housing', statistics, session);
    } catch (error) {
      log('getChartData failed: ', error);
    }
  }, [workProvider]);

  useEffect(() => {
    alive.current = true;
    void getChartData(selected.current);
    const stopReload = workProvider.reload.listen(() => void getChartData(selected.current));
    return () => {
      alive.current = false;
      stopReload();
    };
  }, [getChartData, workProvider]);

  const choose = (code: string) => {
    selected.current = code;
    setType(code);
    void getChartData(code);
  };

  return (
    <View>
      <View style={styles.selector} accessibilityRole="tablist" accessibilityLabel="房源类型">
        {LETTING_TYPES.map((t) => (
          <ChartButton key={t.code} label={t.label} selected={t.code === type} onTap={() => choose(t.code)} />
        ))}
      </View>
      <BarChart direction="up" titles={HOUSE_TITLES} data={chart} testID="house-chart" />
    </View>
  );
}

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', marginHorizontal: -4, marginBottom: 16 },
});
