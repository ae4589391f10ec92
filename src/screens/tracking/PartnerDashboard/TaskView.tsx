import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CheckpointCard } from '@/screens/tracking/PartnerDashboard/CheckpointCard';
import type { PartnerDashboardController } from '@/screens/tracking/PartnerDashboard/partner-dashboard-controller';
import type { TaskCardView } from '@/screens/tracking/PartnerDashboard/task-card';
import { ModularMap } from '@/widgets/modular-map/ModularMap';

/** An open task: its title, both addresses, the map with the route, and the checkpoint card. */
export function TaskView({
  task,
  controller,
}: {
  task: TaskCardView;
  controller: PartnerDashboardController;
}) {
  return (
    // Reaches 6 px above its place, padded by as much, so that the hit area of "Back" at its top
    // is not cut off by its edge.
    <Box sx={{ height: 'calc(100% + 6px)', mt: '-6px', pt: '6px', overflowY: 'auto', pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>
          {task.title}
        </Typography>
        <Button variant="text" onClick={() => controller.closeTask()}>
          Back
        </Button>
      </Box>
      <Typography sx={{ mt: 1 }}>{`Pickup: ${task.pickup}`}</Typography>
      <Typography sx={{ mb: 2 }}>{`Delivery: ${task.delivery}`}</Typography>
      <ModularMap
        pickup={task.pickupPoint}
        delivery={task.deliveryPoint}
        rider={controller.riderPosition}
        routePoints={controller.routePoints}
        height={220}
      />
      <CheckpointCard task={task} controller={controller} />
    </Box>
  );
}
