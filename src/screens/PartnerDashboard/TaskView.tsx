import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  deliveryPoint,
  deliveryText,
  pickupPoint,
  pickupText,
  taskTitle,
  type PartnerTask,
} from '@/models/partner-task';
import { CheckpointCard } from '@/screens/PartnerDashboard/CheckpointCard';
import type { PartnerDashboardController } from '@/screens/PartnerDashboard/partner-dashboard-controller';
import { ModularMap } from '@/widgets/modular-map/ModularMap';

/** An open task: its title, both addresses, the map with the route, and the checkpoint card. */
export function TaskView({
  task,
  controller,
}: {
  task: PartnerTask;
  controller: PartnerDashboardController;
}) {
  return (
    // Reaches 6 px above its place, padded by as much, so that the hit area of "Back" at its top
    // is not cut off by its edge.
    <Box sx={{ height: 'calc(100% + 6px)', mt: '-6px', pt: '6px', overflowY: 'auto', pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>
          {taskTitle(task)}
        </Typography>
        <Button variant="text" onClick={() => controller.closeTask()}>
          Back
        </Button>
      </Box>
      <Typography sx={{ mt: 1 }}>{`Pickup: ${pickupText(task)}`}</Typography>
      <Typography sx={{ mb: 2 }}>{`Delivery: ${deliveryText(task)}`}</Typography>
      <ModularMap
        pickup={pickupPoint(task)}
        delivery={deliveryPoint(task)}
        rider={controller.riderPosition}
        routePoints={controller.routePoints}
        height={220}
      />
      <CheckpointCard task={task} controller={controller} />
    </Box>
  );
}
