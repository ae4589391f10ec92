/*
 * Builds the dashboard's controller from the props and the session in context, then picks one of
 * three bodies from its state: a spinner while loading, the task list when no route is selected,
 * or the selected task. Routes pass through taskCardView on their way to the views, while taps go
 * back to the controller as calls. Loading is tested first, so it hides an open task as well as
 * the list.
 */
import { useContext } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Logout from '@mui/icons-material/Logout';
import { useScreenController } from '@/core/use-screen-controller';
import { AuthContext } from '@/providers/app-context';
import {
  PartnerDashboardController,
  type PartnerDashboardOptions,
} from '@/screens/tracking/PartnerDashboard/partner-dashboard-controller';
import { TaskList } from '@/screens/tracking/PartnerDashboard/TaskList';
import { taskCardView } from '@/screens/tracking/PartnerDashboard/task-card';
import { TaskView } from '@/screens/tracking/PartnerDashboard/TaskView';
import { PageFrame } from '@/widgets/PageFrame';
import { MATERIAL_AMBER } from '@/core/palette';

export type PartnerDashboardProps = Partial<PartnerDashboardOptions>;

/** The home of collection and delivery partners: their tasks, one open with its checkpoint. */
export function PartnerDashboard(props: PartnerDashboardProps) {
  const session = useContext(AuthContext);
  // A session given in the props wins over the one from context; with neither, building the
  // controller throws.
  const c = useScreenController(() => {
    const auth = props.auth ?? session;
    if (auth === null || auth === undefined) throw new Error('PartnerDashboard needs a session');
    // The resolved session comes after the spread, so an undefined "auth" in the props cannot
    // overwrite it.
    return new PartnerDashboardController({ ...props, auth });
  });

  const task = c.selectedRoute;
  return (
    <PageFrame
      title="Rider Dashboard"
      titleSize={20}
      bar={{ elevation: 0, gap: 0 }}
      actions={
        <IconButton color="inherit" edge="end" aria-label="Logout" onClick={() => void c.logout()}>
          <Logout />
        </IconButton>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, p: 2 }}>
        {c.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: MATERIAL_AMBER }} aria-label="Loading" />
          </Box>
        ) : task === null ? (
          <TaskList
            tasks={c.routes.map((route) => ({
              card: taskCardView(route),
              // The handler keeps the route itself, not its card view, because openTask works on
              // the controller's own model.
              open: () => c.openTask(route),
            }))}
            onReload={() => c.fetchRoutes()}
          />
        ) : (
          <TaskView task={taskCardView(task)} controller={c} />
        )}
      </Box>
    </PageFrame>
  );
}
