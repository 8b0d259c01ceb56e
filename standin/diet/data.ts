/*
 * Keeps diet plans and their assignments to skaters in one store table, seeds it, and builds the
 * JSON for a plan. Plans own their items, while assignments sit in a list of their own and point
 * to a plan by `planId`. Seeded dates are counted from today, so the active rows are current
 * whenever a store is made.
 */
import { defineTable, localDay } from '../core';

export interface DietItemRow {
  id: number;
  dayOfWeek: string;
  mealType: string;
  mealTime: string | null;
  foodItems: string;
  calories: number | null;
  notes: string | null;
}

export interface DietPlanRow {
  id: number;
  academyId: number;
  title: string;
  description: string | null;
  startDate: string | null;
  endDate: string | null;
  isActive: boolean;
  days: string[];
  items: DietItemRow[];
}

/** One skater's assignment to a plan; an ended one stays as history. */
export interface DietAssignmentRow {
  /**
   * The row has no id of its own, so requests name it by plan and skater, as in
   * /api/diet-plans/1/assignments/201.
   */
  planId: number;
  skaterId: number;
  assignedDate: string;
  endDate: string | null;
  active: boolean;
}

/**
 * The local day `offset` days from today. `setDate` carries over month ends: on the 5th of March
 * of a common year, -10 gives the 23rd of February.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return localDay(d);
};

let itemId = 1;
/**
 * Ids follow the order of the calls. `extra` is spread last, so it overrides the nulls above it.
 */
const item = (dayOfWeek: string, mealType: string, foodItems: string, extra: Partial<DietItemRow> = {}): DietItemRow => ({
  id: itemId++,
  dayOfWeek,
  mealType,
  mealTime: null,
  foodItems,
  calories: null,
  notes: null,
  ...extra,
});

function seedPlans(): DietPlanRow[] {
  // Starts the ids over, so a second store gets the same ones as the first: 1 to 7 in plan 1, 8
  // and 9 in plan 2, 10 and 11 in plan 3.
  itemId = 1;
  return [
    {
      id: 1,
      academyId: 1,
      title: 'High Protein Week',
      description: 'Strength block before the district meet',
      startDate: day(-10),
      endDate: day(50),
      isActive: true,
      days: ['Monday', 'Wednesday', 'Friday'],
      items: [
        item('Monday', 'Morning Drink', 'Warm water with lemon', { mealTime: '06:30', calories: 10 }),
        item('Monday', 'Morning Breakfast', 'Oats, banana, two boiled eggs', { mealTime: '07:30', calories: 450 }),
        item('Monday', 'Afternoon Meal', 'Rice, dal, paneer, salad', { calories: 650, notes: 'Less oil in the paneer' }),
        item('Monday', 'Post Practice Snack', 'Sprouts chaat'),
        item('Wednesday', 'Morning Breakfast', 'Idli with sambar'),
        item('Wednesday', 'Night Dinner', 'Chapati, chicken curry', { calories: 600 }),
        item('Friday', 'Evening Snacks', 'Roasted chana, buttermilk'),
      ],
    },
    {
      id: 2,
      academyId: 1,
      title: 'Light Recovery Plan',
      description: null,
      startDate: null,
      endDate: null,
      isActive: false,
      days: ['Saturday', 'Sunday'],
      items: [item('Saturday', 'Morning Drink', 'Coconut water'), item('Sunday', 'Afternoon Meal', 'Khichdi with curd')],
    },
    {
      id: 3,
      academyId: 1,
      title: 'Competition Prep',
      description: 'Carbohydrates before race days',
      startDate: day(0),
      endDate: day(30),
      isActive: true,
      days: ['Tuesday', 'Thursday'],
      items: [item('Tuesday', 'Morning Breakfast', 'Poha with peanuts'), item('Thursday', 'Night Dinner', 'Pasta with vegetables')],
    },
  ];
}

function seedAssignments(): DietAssignmentRow[] {
  return [
    // The demo skater's user's approved skater follows the active plan; she had the recovery plan before.
    { planId: 1, skaterId: 201, assignedDate: day(-10), endDate: day(50), active: true },
    { planId: 2, skaterId: 201, assignedDate: day(-60), endDate: day(-11), active: false },
    // Another skater follows the competition plan, so assigning it to Asha asks for consent.
    { planId: 3, skaterId: 203, assignedDate: day(0), endDate: day(30), active: true },
  ];
}

export const dietTable = defineTable('diet', () => {
  // The plans have to be seeded before `itemId` is read: their 11 items leave it at 12, the first
  // free id. With three plans, `nextPlanId` is 4.
  const plans = seedPlans();
  return { plans, assignments: seedAssignments(), nextPlanId: plans.length + 1, nextItemId: itemId };
});

/**
 * The count leaves out ended assignments, so the seeded plan 2 gives 0. With `forSkater`, the
 * assignment's end goes out as `assignmentEndDate`, apart from the plan's own `endDate`. `days`
 * and `items` are the stored arrays themselves, not copies.
 */
export function planJson(plan: DietPlanRow, assignments: DietAssignmentRow[], forSkater?: DietAssignmentRow) {
  return {
    id: plan.id,
    title: plan.title,
    academyId: plan.academyId,
    description: plan.description,
    startDate: plan.startDate,
    endDate: plan.endDate,
    isActive: plan.isActive,
    days: plan.days,
    items: plan.items,
    assignmentCount: assignments.filter((a) => a.planId === plan.id && a.active).length,
    ...(forSkater ? { assignedDate: forSkater.assignedDate, assignmentEndDate: forSkater.endDate } : {}),
  };
}
