// Tells the records page that a score entry above it saved a record.
export const pbaSaves = new EventTarget();
