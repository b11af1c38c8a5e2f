import { statusColours, statusTable } from './status_tables';

const { lightText, green, greenBadge, redBadge } = statusColours;

/** A withdrawal's status chip: 10 is pending here, where it is success for a journal line. */
export const withdrawStatusMapData = statusTable(() => [
  [10, 'status.pending', lightText, 0xffffac3c],
  [20, 'status.success', green, greenBadge],
  [30, 'status.failed', lightText, redBadge],
  [40, 'status.reject', lightText, redBadge],
]);
