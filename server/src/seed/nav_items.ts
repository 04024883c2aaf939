/*
 * Fills nav_items with a menu for each role from one constant table. An item's place in its role's
 * list decides its id, its display order and whether it is active, so reordering a list changes
 * all three.
 */
import { run } from '../db/query';
import type { SeedContext } from './context';

/**
 * NAV is a Record over this union, so adding a role here fails to compile until it has a list.
 */
type NavRole = 'student' | 'supervisor' | 'teacher';

// [name, icon slug]; display order is the position, the last item of each list is inactive.
const NAV: Record<NavRole, [string, string][]> = {
  student: [
    ['Home', 'home'], ['Messages', 'messages'], ['Wordle', 'wordle'], ['Quiz', 'quiz'],
    ['Schedule', 'schedule'], ['Library', 'library'], ['Attendance', 'attendance'], ['Homework', 'homework'],
    ['Tuition', 'tuition'], ['Report Card', 'reportcard'], ['Card', 'card'], ['Online Lessons', 'lessons'],
    ['Events', 'events'],
  ],
  supervisor: [
    ['Home', 'home'], ['Monitoring', 'monitoring'], ['Messages', 'messages'], ['Wordle', 'wordle'],
    ['Quiz', 'quiz'], ['Remarks', 'remarks'], ['Download Center', 'download'], ['Library', 'library'],
    ['Homework', 'homework'], ['Attendance', 'attendance'], ['Report Card', 'reportcard'],
    ['Online Lessons', 'lessons'], ['PBA', 'pba'], ['Events', 'events'],
  ],
  teacher: [
    ['Home', 'home'], ['Messages', 'messages'], ['Quiz', 'quiz'], ['Schedule', 'schedule'],
    ['Library', 'library'], ['Homework', 'homework'], ['Report Card', 'reportcard'],
    ['Online Lessons', 'lessons'], ['PBA', 'pba'], ['Events', 'events'],
  ],
};

export function seedNavItems({ db }: SeedContext): void {
  for (const [role, items] of Object.entries(NAV)) {
    // Numbering restarts at 1 for each role, so an id identifies an item only together with its
    // role. For the teacher, Home gets 1 and Events gets 10 with is_active 0; an item appended
    // after Events would become the inactive one instead.
    items.forEach(([name, icon], index) => {
      run(
        db,
        'INSERT INTO nav_items (role, id, name, icon_path, is_active, display_order) VALUES (?, ?, ?, ?, ?, ?)',
        role, index + 1, name, `asset/icons/${icon}.png`, index === items.length - 1 ? 0 : 1, index + 1,
      );
    });
  }
}
