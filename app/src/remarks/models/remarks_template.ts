// The quick templates of a remark: letters to a parent in six categories, with the bracketed
// fields that the remark form fills (name, pronouns, writer, subject).

export class RemarksTemplate {
  /**
   * The readonly parameters declare and assign the three public fields in one step. The id is what
   * templateById searches for and what equals compares, so it has to be unique over all
   * categories, not just within its own. The content is the raw letter with its bracketed fields;
   * filling produces a new string and leaves this one as it was, so one instance can serve any
   * number of fills.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly content: string,
  ) {}

  /** Two templates are the same template when their ids are. */
  equals(other: unknown): boolean {
    // The instanceof test comes first, so undefined, null or a plain object with the same id gives
    // false instead of an error; a failed lookup can be passed in directly. Title and content are
    // ignored: two instances with one id are equal even if their letters differ.
    return other instanceof RemarksTemplate && other.id === this.id;
  }
}

/**
 * Keeps the table below short. All three arguments are strings, so the compiler can't notice an id
 * and a title that changed places. The test holds a SHA-256 digest over category names, ids,
 * titles, contents and their order, so any edit to the table, even a single blank or a moved
 * entry, needs a new digest there, and an added or removed letter or field needs new counts.
 */
const t = (id: string, title: string, content: string) => new RemarksTemplate(id, title, content);

/** Category name to its templates, in the order the dropdowns offer them. */
export const templatesByCategory: ReadonlyMap<string, readonly RemarksTemplate[]> = new Map([
  [
    'Positive Feedback',
    [
      t(
        'time_management_positive',
        'Excellent Time Management',
        'Dear Parent,\nI am pleased to inform you that [name] has demonstrated exceptional time management skills in [subject]. Their consistent effort to submit assignments on time and effectively manage their responsibilities is truly commendable.\nSuch habits are key to their academic success and personal growth. Please encourage them to maintain this excellent practice as it will benefit them greatly in the long run.\nBest regards,\n[Teacher’s Name]',
      ),
      t(
        'assignment_completion',
        'Assignment Completion',
        'Dear Parent,\nI am pleased to inform you that [name] has shown remarkable dedication and commitment to completing their [subject] assignments. Their attention to detail and the quality of their work are truly impressive.\nThis level of effort reflects their strong work ethic and determination to excel academically. Please join us in celebrating their achievement and encourage them to continue this excellent practice.\nBest regards,\n[Teacher’s Name]',
      ),
      t(
        'proactive_involvement',
        'Classroom Engagement',
        'Dear Parent,\nI am pleased to share that [name] has been actively engaging in [subject] classroom discussions and activities. Their enthusiasm and initiative add tremendous value to our learning environment and inspire their peers.\nSuch proactive involvement reflects their curiosity and eagerness to learn, qualities that will serve them well throughout their academic journey. Please continue to encourage and support their active participation.\nBest regards,\n[Teacher’s Name]',
      ),
      t(
        'student_of_month',
        'Student of the Month',
        'Dear Parent,\nWe are delighted to inform you that [name] has been recognized as the Student of the Month in [subject]! This recognition is a testament to [his/her] consistent dedication, exemplary participation, and positive attitude in class. [His/Her] performance in [subject] has been particularly impressive. Please join us in celebrating [his/her] outstanding achievement, which serves as an inspiration to peers.\nWarm regards,\n[Teacher’s Name]',
      ),
      t(
        'excellent_participation',
        'Outstanding Participation',
        'Dear Parent,\nI am thrilled to share that [name] has demonstrated exceptional participation during [subject] class activities. [His/Her] active involvement, thoughtful questions, and enthusiasm for [subject] concepts have made a positive impact on both [his/her] learning and the classroom atmosphere. Well done, [name]!\nBest regards,\n[Teacher’s Name]',
      ),
      t(
        'academic_improvement',
        'Noteworthy Academic Improvement',
        'Dear Parent,\nI am pleased to inform you that [name] has shown significant improvement in [his/her] [subject] performance recently. [His/Her] dedication to completing assignments, active engagement in [subject] lessons, and willingness to seek help when needed are commendable. The progress in understanding [subject] concepts is particularly noteworthy. Let us continue supporting [his/her] progress together.\nKind regards,\n[Teacher’s Name]',
      ),
      t(
        'teamwork_skills',
        'Commendable Teamwork Skills',
        "Dear Parent,\nI want to highlight [name]'s excellent teamwork skills in [subject] group activities. [His/Her] ahbility to collaborate, communicate effectively, and contribute ideas during [subject] projects has been inspiring. Such skills are essential not just in [subject] but in all walks of life. Keep up the great work, [name]!\nSincerely,\n[Teacher’s Name]",
      ),
      t(
        'creativity',
        'Creative Excellence',
        'Dear Parent,\nI am thrilled to share that [name] has displayed exceptional creativity in [his/her] recent [subject] work. [His/Her] innovative ideas and unique approaches to solving [subject] problems have greatly enriched the classroom experience. Keep nurturing this wonderful talent!\nBest regards,\n[Teacher’s Name]',
      ),
      t(
        'social_growth',
        'Growth in Social Skills',
        'Dear Parent,\nI am pleased to inform you that [name] has shown remarkable improvement in interacting with peers during [subject] activities. [His/Her] ability to collaborate, share knowledge, and communicate effectively about [subject] concepts is becoming a strength, contributing positively to group learning.\nWarm regards,\n[Teacher’s Name]',
      ),
      t(
        'extracurriculars',
        'Passion for Extracurricular Activities',
        'Dear Parent,\nI wanted to highlight [name]’s enthusiasm and dedication to [subject]-related activities. [His/Her] participation in [club/event] showcases a deep interest in [subject] and eagerness to explore beyond regular coursework.\nBest regards,\n[Teacher’s Name]',
      ),
      t(
        'leadership_skills',
        'Leadership Potential',
        'Dear Parent,\nI am impressed with [name]’s ability to take initiative and guide peers during [subject] activities. [His/Her] leadership qualities are evident in how [he/she] helps explain [subject] concepts to classmates and fosters a collaborative learning environment.\nSincerely,\n[Teacher’s Name]',
      ),
    ],
  ],
  [
    'Academic Concerns',
    [
      t(
        'time_management_issues',
        'Support Time Management',
        'Dear Parent,\nI would like to bring to your attention that [name] is currently facing challenges in managing their time effectively in [subject]. [he/she] has been struggling with meeting deadlines and allocating sufficient time to complete [his/her] assignments and study tasks.\nEncouraging [him/her] to create a structured schedule and set aside dedicated time for [his/her] studies can greatly improve [his/her] performance.\nBest regards,\n[Teacher’s Name]',
      ),
      t(
        'achievement_enhancement_focused',
        'Encouragement Practice',
        'Dear Parent,\nI would like to suggest that [name] could benefit from additional practice in certain key areas of [subject] to reach the expected level of achievement. Focused effort and consistent practice will greatly enhance [his/her] understanding and performance.\nYour encouragement at home will play a crucial role in [his/her] success.\nBest regards,\n[Teacher’s Name]',
      ),
      t(
        'holistic_comprehensive_support',
        'Holistic Academic Support',
        'Dear Parent,\nI would like to discuss some challenges [name] is currently facing in [subject] that require a more comprehensive approach to support [his/her] academic success. These include difficulties with homework submission, class preparation, and active engagement during lessons.\nTo address these areas effectively, we recommend a tailored support plan designed to meet [his/her] specific needs. This plan may include additional resources, personalized guidance, and regular check-ins to monitor progress. We value your partnership in this effort and are here to collaborate on strategies to help [name] thrive.\nBest regards,\n[Teacher’s Name]',
      ),
      t(
        'resilience',
        "Child's Perseverance",
        "Dear Parent,\nI am writing to highlight [name]'s remarkable resilience and determination in the [subject] classroom. Despite facing some challenges with recent assignments, [name] has shown a strong will to succeed and never gave up. [he/she] approached [his/her] difficulties with a positive attitude and continued working hard to improve.\nBest regards,\n[Teacher’s Name]",
      ),
      t(
        'time_management_concern',
        'Time Management Issues',
        'Dear Parent,\nI need to bring to your attention that [name] has been struggling with time management in [subject]. This includes difficulties in meeting deadlines and effectively allocating time for assignments and study tasks. Working together to develop better time management strategies would greatly benefit [his/her] academic progress.\nSincerely,\n[Teacher’s Name]',
      ),
      t(
        'achievement_enhancement',
        'Enhancing Through Practice',
        "Dear Parent,\nI would like to discuss [name]'s current performance in [subject]. At present, [he/she] is not demonstrating the expected level of achievement. Additional practice and focused effort would help strengthen [his/her] understanding of [subject] concepts and improve overall performance.\nKind regards,\n[Teacher’s Name]",
      ),
      t(
        'comprehensive_support',
        'Academic Support Needed',
        "Dear Parent,\nI am writing to discuss some concerns regarding [name]'s academic progress in [subject]. We have observed multiple challenges including assignment completion, material preparation, time management, and class participation. I believe a holistic intervention plan would be beneficial to address these areas comprehensively. Could we schedule a meeting to discuss strategies for supporting [name]'s academic growth?\nSincerely,\n[Teacher’s Name]",
      ),
      t(
        'missing_homework',
        'Unsubmitted Homework',
        'Dear Parent,\nI wanted to inform you that [name] has not submitted several recent [subject] homework assignments. Completing these assignments is essential for reinforcing [subject] concepts and ensuring mastery of the material. Please encourage [him/her] to prioritize [his/her] [subject] studies.\nThank you for your support.\nKind regards,\n[Teacher’s Name]',
      ),
      t(
        'material_review',
        'Lack of Material Preparation',
        'Dear Parent,\nI have noticed that [name] has been attending [subject] class unprepared with the required material. This has made it challenging for [him/her] to actively engage in [subject] lessons. Please assist [name] in reviewing the necessary topics before the next class to facilitate smoother progress in [subject].\nWarm regards,\n[Teacher’s Name]',
      ),
      t(
        'concept_understanding',
        'Need for Conceptual Reinforcement',
        'Dear Parent,\nI have observed that [name] is struggling with grasping some key concepts in [subject]. Additional review and practice of [subject] material at home may help [him/her] bridge these gaps. Please feel free to reach out if you need specific guidance or resources for [subject] support.\nSincerely,\n[Teacher’s Name]',
      ),
      t(
        'incomplete_classwork',
        'Incomplete Tasks',
        'Dear Parent,\nI have noticed that [name] has not been completing [subject] classwork on time. This is affecting [his/her] understanding of the [subject] topics discussed. Encouraging [name] to stay focused and manage time effectively during [subject] lessons will greatly benefit [his/her] progress.\nThank you for your support,\n[Teacher’s Name]',
      ),
      t(
        'low_participation',
        'Minimal Class Participation',
        'Dear Parent,\nI have observed that [name] has been hesitant to participate in [subject] class discussions. Encouraging [him/her] to share ideas and engage actively in [subject] activities will enhance [his/her] confidence and comprehension. Let’s work together to foster a more proactive approach in [subject].\nWarm regards,\n[Teacher’s Name]',
      ),
    ],
  ],
  [
    'Behavioral Notes',
    [
      t(
        'positive_behavior',
        'Exemplary Classroom Behavior',
        'Dear Parent,\nI am pleased to share that [name] has been demonstrating outstanding behavior in [subject] class. [His/Her] respect for classmates, attentiveness during [subject] lessons, and proactive attitude create a positive and motivating environment for everyone.\nBest regards,\n[Teacher’s Name]',
      ),
      t(
        'classroom_disruption',
        'Classroom Disruption',
        "Dear Parent,\nI need to address an incident today where [name]'s behavior disrupted the [subject] class. Encouraging respectful and attentive conduct during [subject] lessons will greatly benefit [his/her] learning experience and that of others. Your support in discussing this matter would be invaluable.\nThank you for your attention.\nSincerely,\n[Teacher’s Name]",
      ),
      t(
        'distracting_behavior',
        'Need for Improved Focus',
        'Dear Parent,\nI have noticed that [name] occasionally exhibits behavior that distracts others during [subject] class. Encouraging [him/her] to stay attentive during [subject] lessons will help [name] and [his/her] peers benefit more from the instruction.\nThank you for your cooperation,\n[Teacher’s Name]',
      ),
      t(
        'conflict_resolution',
        'Addressing Conflicts',
        'Dear Parent,\nI need to bring to your attention an incident where [name] was involved in a disagreement with a peer during [subject] class. While such situations can happen, encouraging [name] to approach conflicts calmly and respectfully will help [him/her] build stronger relationships and maintain focus on [subject] learning.\nSincerely,\n[Teacher’s Name]',
      ),
    ],
  ],
  [
    'Attendance Issues',
    [
      t(
        'late_attendance',
        'Persistent Late Attendance',
        'Dear Parent,\nI would like to bring to your attention that [name] has been frequently arriving late to [subject] class. This has caused [him/her] to miss crucial parts of [subject] lessons and affects [his/her] overall learning experience. We kindly request your assistance in ensuring [he/she] attends [subject] class on time.\nThank you for your cooperation.\nSincerely,\n[Teacher’s Name]',
      ),
      t(
        'missed_sessions',
        'Repeatedly Missed Sessions',
        'Dear Parent,\nIt has come to my attention that [name] has not been attending several recent [subject] class sessions. Regular attendance in [subject] is vital for consistent progress and understanding of the topics being taught. Please ensure that [name] can resume attending [subject] classes promptly.\nThank you for addressing this matter.\nWarm regards,\n[Teacher’s Name]',
      ),
      t(
        'irregular_attendance',
        'Irregular Attendance',
        'Dear Parent,\nI have observed that [name] has been attending [subject] class inconsistently. This pattern disrupts [his/her] academic continuity and progress in [subject]. Kindly assist in ensuring that [he/she] attends regularly moving forward.\nSincerely,\n[Teacher’s Name]',
      ),
    ],
  ],
  [
    'Parental Support Required',
    [
      t(
        'parent_meeting',
        'Request for Parent-Teacher Meeting',
        'Dear Parent,\nI would like to schedule a meeting to discuss [name]’s progress in [subject] and areas where [he/she] may need additional support. Collaborating will ensure we address [his/her] needs in [subject] effectively. Please let me know your availability.\nSincerely,\n[Teacher’s Name]',
      ),
      t(
        'homework_monitoring',
        'Parent Involvement in Homework',
        'Dear Parent,\nI encourage you to monitor [name]’s [subject] homework routine, as completing assignments consistently will enhance [his/her] understanding of [subject] concepts. Your involvement can make a significant difference in [name]’s success in [subject].\nWarm regards,\n[Teacher’s Name]',
      ),
    ],
  ],
  [
    'Achievements',
    [
      t(
        'competition_success',
        'Success in Competition',
        'Dear Parent,\nI am proud to inform you that [name] has excelled in the [subject] [specific competition/event], achieving [award/rank]. This achievement reflects [his/her] hard work, talent, and perseverance in [subject]. Congratulations to [name] and your family!\nSincerely,\n[Teacher’s Name]',
      ),
      t(
        'consistent_excellence',
        'Consistent High Performance',
        'Dear Parent,\nI am delighted to acknowledge [name]’s consistent excellence in [subject]. [His/Her] determination and commitment to mastering [subject] concepts are truly commendable.\nBest regards,\n[Teacher’s Name]',
      ),
    ],
  ],
]);

/** The inputs of a fill: the student's record, the writer and the subject choice. */
export interface TemplateFill {
  /**
   * Undefined means the record does not have the name, and that stops the whole fill. An empty
   * string does not: it is inserted, and the blank between first and last name remains.
   */
  firstname?: string;
  lastname?: string;
  /**
   * Only the exact text "Male" selects the boy's pronouns. Any other string, including "male" or
   * "M", selects the girl's, while undefined stops the fill.
   */
  gender?: string;
  /**
   * Replaces the signature at the end of the letter. It is not part of the missing-value check, so
   * an empty writer still gives a filled letter, with nothing on its last line.
   */
  teacherName: string;
  /**
   * When false, the subject is taken out of the letter even if selectedSubject has a value, so a
   * choice can be kept while the switch is off.
   */
  useSubject: boolean;
  /**
   * Read only while useSubject is true. Undefined with the switch on gives the same letter as the
   * switch turned off.
   */
  selectedSubject?: string;
}

/**
 * Each row is the field, the boy's word and the girl's word. "[his/her]" and "[him/her]" need
 * separate rows although both give "her", because a boy's letter needs "his" in one and "him" in
 * the other. Matching is by exact text, capitals included, so a field spelled in a way not listed
 * here stays in the letter. No field is contained in another, so the order of the rows doesn't
 * matter.
 */
const PRONOUNS = [
  ['[his/her]', 'his', 'her'],
  ['[His/Her]', 'His', 'Her'],
  ['[he/she]', 'he', 'she'],
  ['[him/her]', 'him', 'her'],
] as const;

/** Where no subject goes in, these leave the sentence without it, in this order. */
const SUBJECT_REMOVALS = [
  [' in [subject]', ''],
  [' during [subject]', ''],
  [' [subject] ', ' '],
  ['[subject] ', ''],
  [' [subject]', ''],
] as const;

/** A template's letter filled from the student's record; unchanged while any of the student's
 * first name, last name or gender is missing. */
export function processTemplate(content: string, fill: TemplateFill): string {
  const { firstname, lastname, gender } = fill;
  // All or nothing: if one of the three is missing the letter comes back with every bracket in
  // place, the writer and the subject included, even if those are known. This avoids a half-filled
  // letter, and the caller can run the same content again once the record is there. The comparison
  // is with undefined, so empty strings pass.
  if (firstname === undefined || lastname === undefined || gender === undefined) return content;
  const boy = gender === 'Male';
  // Every occurrence has to go, since a letter may name the student more than once. With Sara and
  // Haddad each "[name]" becomes "Sara Haddad", and a following "'s" stays attached to it. The
  // apostrophe in the writer's field is the curly one used in the table; with a straight one the
  // search would find nothing and the signature would keep its brackets.
  let text = content.replaceAll('[name]', `${firstname} ${lastname}`).replaceAll('[Teacher’s Name]', fill.teacherName);
  // For "prioritize [his/her] [subject] studies" and a boy this gives "prioritize his [subject]
  // studies". The subject step then only has to deal with its own field and the blanks around it.
  for (const [field, his, her] of PRONOUNS) text = text.replaceAll(field, boy ? his : her);
  // With "Math" chosen, "Month in [subject]!" becomes "Month in Math!". The return matters: the
  // removals below are for letters without a subject. Only undefined counts as no choice, so an
  // empty string would be inserted here and leave the words around it as they are.
  if (fill.useSubject && fill.selectedSubject !== undefined) return text.replaceAll('[subject]', fill.selectedSubject);
  // The order of the table counts. The entries with a preposition run first, so "Month in
  // [subject]!" becomes "Month!"; if a bare-field entry ran earlier, "Month in!" would be left.
  // Then "recent [subject] homework" becomes "recent homework" with one blank, and the last entry
  // handles a field followed by something other than a blank: "to [subject]-related" becomes
  // "to-related". A field with no blank on either side and no preposition matches nothing and
  // would stay, so new letters need a blank next to it.
  for (const [field, replacement] of SUBJECT_REMOVALS) text = text.replaceAll(field, replacement);
  // Other brackets, such as "[club/event]" or "[award/rank]", have no value in the fill. They are
  // still in the text here, as they are after a subject was inserted, so a filled letter is not
  // necessarily free of fields.
  return text;
}

/** The template of an id, in any category. */
export function templateById(id: string): RemarksTemplate | undefined {
  // Walks the categories in the order of the table and stops at the first hit. An id used twice
  // would therefore hide its later letter without any error; the test that counts 34 distinct ids
  // protects against that.
  for (const templates of templatesByCategory.values()) {
    // The comparison is exact, capitals and underscores included, and looks at the id only. A
    // title such as "Student of the Month" finds nothing, while "student_of_month" does.
    const found = templates.find((template) => template.id === id);
    if (found) return found;
  }
  // Reached only after every category was searched. An unknown id is an ordinary result and not an
  // exception, so callers have to handle undefined before they read the content.
  return undefined;
}
