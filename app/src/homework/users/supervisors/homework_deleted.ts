/** The result with which the class homework page closes after its homework was deleted. */
export const HOMEWORK_DELETED = 'homework-deleted';
