// The child home's scripts and records; "getstudent.php" serves the whole app.
import { decodeList, http } from '../../platform/http';
import { asText } from '../../platform/json';

const text = (value: unknown): string => asText(value) ?? '';

/** A row of "getstudent.php". */
export class StudentRow {
  constructor(
    readonly stid: string,
    readonly firstname: string,
    readonly lastname: string,
    /** Class name. */
    readonly grade: string,
    readonly parentId: string,
    readonly gender: string,
  ) {}

  static fromJson(json: Record<string, unknown>): StudentRow {
    return new StudentRow(text(json.stid), text(json.firstname), text(json.lastname), text(json.grade), text(json.parent_id), text(json.gender));
  }

  get fullName(): string {
    return `${this.firstname} ${this.lastname}`;
  }
}

export interface GetStudentParams {
  stid: string;
}

/** "getstudent.php": the student's rows, normally one; callers read the first. */
export async function getStudent(params: GetStudentParams, signal?: AbortSignal): Promise<StudentRow[]> {
  const reply = await http.get('getstudent.php', { stid: params.stid }, { signal });
  return decodeList(reply).map((row) => StudentRow.fromJson(row));
}

/** A row of "homework_homepage.php": a homework of the class due today. */
export class HomeworkRow {
  constructor(
    readonly id: string,
    readonly subject: string,
    readonly homework: string,
    /** Shown after "Submission Date: ". */
    readonly period: string,
    /** "d MMMM, yyyy", e.g. "5 March, 2025". */
    readonly duedate: string,
    /** File name of the teacher's PDF; "" when there is none. */
    readonly attachment: string,
  ) {}

  static fromJson(json: Record<string, unknown>): HomeworkRow {
    return new HomeworkRow(text(json.ID), text(json.Subject), text(json.Homework), text(json.Period), text(json.Duedate), text(json.attachment));
  }
}

export interface HomeworkHomepageParams {
  /** Class name. */
  Grade: string;
}

export async function getHomeworkHomepage(params: HomeworkHomepageParams, signal?: AbortSignal): Promise<HomeworkRow[]> {
  const reply = await http.get('homework_homepage.php', { Grade: params.Grade }, { signal });
  return decodeList(reply).map((row) => HomeworkRow.fromJson(row));
}
