/*
 * Checks the lift that keeps a snack bar off bottom actions: first the geometry of `liftClearOf`
 * for one fixed bar, then how `SnackBarService` combines the lifts of several owners.
 */
import { describe, expect, it } from 'vitest';
import { liftClearOf, type ScreenBox } from '@/core/snack-bar-clearance';
import { SnackBarService } from '@/core/snack-bar-service';

// A 390 × 844 phone: the snack bar 8 px above the bottom, full width less 8 px each side.
const SNACK: ScreenBox = { top: 788, bottom: 836, left: 8, right: 382 };
/**
 * The default sides lie within the bar's 8 to 382, so top and bottom alone decide the overlap
 * unless a case passes its own sides.
 */
const box = (top: number, bottom: number, left = 16, right = 374): ScreenBox => ({
  top,
  bottom,
  left,
  right,
});

describe('keeping a snack bar clear of bottom actions', () => {
  it.each<[string, ScreenBox[], number]>([
    ['nothing asked for', [], 0],
    ['an action higher up the screen', [box(600, 640)], 0],
    ['an action beside it, not under it', [box(790, 830, 383, 390)], 0],
    ['an action just touching its top edge', [box(740, 788)], 0],
    ['an action under it: moved above, 8 px between', [box(800, 840)], 836 - 800 + 8],
    ['an action partly under it', [box(760, 800)], 836 - 760 + 8],
    ['the higher of two actions under it decides', [box(800, 840), box(770, 798)], 836 - 770 + 8],
    ['an action it could clear only off the screen', [box(20, 840)], 0],
  ])('%s', (_case, areas, lift) => {
    // In the last case the lift would be 836 - 20 + 8 = 824, more than the bar's top of 788, so it
    // stays at 0.
    expect(liftClearOf(SNACK, areas)).toBe(lift);
  });

  it('lifts the snack bar as far as the highest need of the screens that asked, and no further', () => {
    const service = new SnackBarService();
    // Lifts are kept by object identity, so two empty objects are two separate owners.
    const [card, sheet] = [{}, {}];
    service.setLift(card, 44);
    service.setLift(sheet, 80);
    expect(service.lift).toBe(80);
    service.setLift(sheet, 0);
    expect(service.lift).toBe(44);
    service.setLift(card, 0);
    expect(service.lift).toBe(0);
  });
});
