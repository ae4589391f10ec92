/*
 * Lays out a heading above either the task list or an empty state. Each item brings its card data
 * and its own open callback, so a tap goes straight to the caller and this component needs no
 * knowledge of what opening means. The reload button and the pull gesture both run the same
 * onReload.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Inbox from '@mui/icons-material/Inbox';
import Refresh from '@mui/icons-material/Refresh';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { VirtualList } from '@/widgets/virtual-list/VirtualList';
import type { TaskListItem } from '@/screens/tracking/PartnerDashboard/task-card';
import { MATERIAL_AMBER } from '@/core/palette';

// A first guess of a task card's height with its margin; each card is measured once shown.
const TASK_CARD_HEIGHT = 110;

export interface TaskListProps {
  /**
   * The row count and the row lookup read this same array within one render, which keeps the
   * indexes in step with the entries.
   */
  tasks: readonly TaskListItem[];
  /**
   * The pull gesture receives the function itself and so can follow its promise; the button starts
   * it and ignores the promise.
   */
  onReload: () => Promise<void>;
}

/** The assigned tasks, one card each, or the empty state with its reload button. */
export function TaskList({ tasks, onReload }: TaskListProps) {
  // The column fills its parent, which therefore needs a height of its own. The heading takes what
  // it needs and the rest goes to the list, where minHeight 0 lets the box become smaller than its
  // rows; without it a long list would stretch the column. The heading stands outside the pull
  // area and does not move with the cards.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Typography
        component="h2"
        sx={{ color: MATERIAL_AMBER, fontWeight: 700, fontSize: 18, mb: 1.5 }}
      >
        Assigned Dispatch Tasks
      </Typography>
      {tasks.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center' }}>
          <Box>
            <Inbox sx={{ fontSize: 80, color: 'grey.500' }} />
            <Typography sx={{ color: 'text.secondary', mb: 2 }}>कोई रूट नहीं</Typography>
            <Button variant="outlined" startIcon={<Refresh />} onClick={() => void onReload()}>
              पुनः लोड करें
            </Button>
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={onReload}>
            <VirtualList
              label="Tasks"
              count={tasks.length}
              estimateRowHeight={TASK_CARD_HEIGHT}
              renderItem={(index) => {
                // The assertion holds for any index from 0 up to the count less one, which is the
                // range the list is given.
                const { card, open } = tasks[index]!;
                // The bottom margin is the gap between cards and is part of the height estimate,
                // so the two should change together. In the text, pre-line turns the line feed
                // into a real break, putting status and address on separate lines. A minimum width
                // of 0 together with wrapping anywhere lets a long unbroken address wrap instead
                // of pushing the arrow out of the card.
                return (
                  <Card variant="outlined" sx={{ mb: 1.5 }}>
                    <CardActionArea
                      onClick={open}
                      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}
                    >
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 700 }}>{card.title}</Typography>
                        <Typography
                          variant="body2"
                          sx={{
                            color: 'text.secondary',
                            whiteSpace: 'pre-line',
                            overflowWrap: 'anywhere',
                          }}
                        >
                          {`Status: ${card.status}\nAddress: ${card.pickup}`}
                        </Typography>
                      </Box>
                      <ArrowForwardIos fontSize="small" sx={{ color: 'text.secondary' }} />
                    </CardActionArea>
                  </Card>
                );
              }}
            />
          </PullToRefresh>
        </Box>
      )}
    </Box>
  );
}
