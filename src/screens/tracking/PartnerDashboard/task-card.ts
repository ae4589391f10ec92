import type { CoordinatePair } from '@/core/coordinate-pair';
import {
  amountToCollect,
  deliveryPoint,
  deliveryText,
  pickupPoint,
  pickupText,
  taskStatus,
  taskTitle,
  type PartnerTask,
} from '@/models/partner-task';

/** What the task list's card and the open task show of one task. */
export interface TaskCardView {
  readonly title: string;
  /** The status as loaded; the checkpoint's kind follows it. */
  readonly status: string;
  readonly pickup: string;
  readonly delivery: string;
  readonly pickupPoint: CoordinatePair | null;
  readonly deliveryPoint: CoordinatePair | null;
  /** The amount to collect as received, or null. */
  readonly amountToCollect: string | null;
}

export function taskCardView(task: PartnerTask): TaskCardView {
  return {
    title: taskTitle(task),
    status: taskStatus(task),
    pickup: pickupText(task),
    delivery: deliveryText(task),
    pickupPoint: pickupPoint(task),
    deliveryPoint: deliveryPoint(task),
    amountToCollect: amountToCollect(task),
  };
}

/** One card of the task list: its values and its tap, bound to the task. */
export interface TaskListItem {
  readonly card: TaskCardView;
  readonly open: () => void;
}
