// Tells whether a text contains a blocked word (as a substring, ignoring letter case).

const BLOCKED_WORDS: readonly string[] = [
  'fuck', 'fucking', 'shit', 'bullshit', 'bitch', 'bastard', 'asshole', 'dickhead', 'motherfucker', 'wtf',
  'stfu', 'idiot', 'stupid', 'moron', 'jerkface', 'dumbass', 'retard', 'slut', 'whore', 'pissed',
  'douche', 'jackass', 'twat', 'wanker', 'prick', 'cunt', 'a-hole', 'porn', 'nude', 'fatso',
  'dipshit', 'scumbag', 'numbskull', 'imbecile', 'nitwit', 'idiot', 'shithead',
  'غبي', 'حمار', 'تافه', 'حقير', 'وسخ', 'قذر', 'منحط', 'زبالة',
  'عاهرة', 'شرموط', 'يلعن', 'انقلع', 'اخرس', 'ابن كلب', 'كلب', 'سافل',
];

export class ContentFilter {
  readonly blockedWords: readonly string[] = BLOCKED_WORDS;

  /**
   * Only the text is lowered, since the entries are already lower case; an entry with a capital
   * would never match. Matching ignores word borders, so "what an idiotic idea" is caught by
   * 'idiot', and a short new entry would also hit longer harmless words.
   */
  containsMaliciousContent(text: string): boolean {
    const lower = text.toLowerCase();
    return this.blockedWords.some((word) => lower.includes(word));
  }
}
