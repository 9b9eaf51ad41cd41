// The one place that registers the parts of the dashboard chart library. Every chart.js
// chart takes its component from here, so whichever chart a page shows first finds its
// controllers, elements and scales registered (chart.js throws on a missing one).
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';

Chart.register(ArcElement, BarController, BarElement, CategoryScale, DoughnutController, Filler, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip);

export { Bar, Doughnut, Line } from 'vue-chartjs';
// Passed to the one chart that shows value labels, never registered for all.
export { default as ChartDataLabels } from 'chartjs-plugin-datalabels';
export type { ActiveElement, ChartData, ChartEvent, ChartOptions } from 'chart.js';
