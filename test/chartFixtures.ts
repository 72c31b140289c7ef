// Small view models for the chart tests, with ready German texts.
import type { ShareAxisGroup, ShareChartData } from '../charts/share/shareModel';

export function shareGroup(key: string, share: number, over: Partial<ShareAxisGroup> = {}): ShareAxisGroup {
  const percent = Math.round(share * 100);
  return {
    key,
    share,
    firm_share: 1,
    duplicate: false,
    short_de: key,
    value_de: `${percent} %`,
    note_de: null,
    callout_de: `${key} · etwa ${percent} % deiner Energie`,
    detail_route: null,
    kcal: 0,
    members: [key],
    ...over,
  };
}

export function shareStrip(groups: ShareAxisGroup[], over: Partial<ShareChartData> = {}): ShareChartData {
  return {
    axis_groups: groups,
    axis_ticks: [0, 0.05, 0.1, 0.15, 0.2],
    lens_max: 0.2,
    range: { min: 0.114, max: 0.16 },
    point: 0.1388,
    range_label_de: 'möglich: 11–16\u00A0%',
    alt_text_de: 'Etwa 14 Prozent deiner Energie kamen aus süßen Getränken.',
    ...over,
  };
}
