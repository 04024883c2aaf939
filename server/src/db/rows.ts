// Rows of the shared tables, as the staff and supervisor scripts select them.

/** The columns of a `homework` row that the homework lists send. */
export interface HomeworkRecord {
  id: number;
  grade: string;
  subject: string;
  homework: string;
  due_date: string;
  period: string | null;
  attachment: string | null;
}
