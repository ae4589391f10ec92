/*
 * Switches a partner between a list of tasks and one open task, with the controller holding all of
 * the state. While isLoading is true a spinner takes the main area; after that a null
 * selectedRoute shows the list and a set one shows the task. Opening a task from the list and
 * closing it in TaskView both go through the same controller, so this component keeps no selection
 * of its own.
 */
import { useContext } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Logout from '@mui/icons-material/Logout';
import { useScreenController } from '@/core/use-screen-controller';
import { AuthContext } from '@/providers/app-context';
import { AMBER } from '@/screens/PartnerDashboard/partner-colours';
import {
  PartnerDashboardController,
  type PartnerDashboardOptions,
} from '@/screens/PartnerDashboard/partner-dashboard-controller';
import { TaskList } from '@/screens/PartnerDashboard/TaskList';
import { TaskView } from '@/screens/PartnerDashboard/TaskView';

/**
 * Each controller option may be left out here; auth is the one this component fills in itself,
 * from the context.
 */
export type PartnerDashboardProps = Partial<PartnerDashboardOptions>;

/** The home of collection and delivery partners: their tasks, one open with its checkpoint. */
export function PartnerDashboard(props: PartnerDashboardProps) {
  // Read outside the factory below, because a hook may not be called inside a callback.
  const session = useContext(AuthContext);
  // A session passed as a prop wins over the one from the context. With neither, the screen fails
  // at once with a clear message. In the object, auth comes after the spread so that an undefined
  // props.auth cannot overwrite the resolved session.
  const c = useScreenController(() => {
    const auth = props.auth ?? session;
    if (auth === null || auth === undefined) throw new Error('PartnerDashboard needs a session');
    return new PartnerDashboardController({ ...props, auth });
  });

  const task = c.selectedRoute;
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 20 }}>
            Rider Dashboard
          </Typography>
          <IconButton
            color="inherit"
            edge="end"
            aria-label="Logout"
            onClick={() => void c.logout()}
          >
            <Logout />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, p: 2 }}>
        {c.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: AMBER }} aria-label="Loading" />
          </Box>
        ) : task === null ? (
          <TaskList
            tasks={c.routes}
            onOpen={(t) => c.openTask(t)}
            onReload={() => c.fetchRoutes()}
          />
        ) : (
          <TaskView task={task} controller={c} />
        )}
      </Box>
    </Box>
  );
}
