/** The named routes. */
export class Routes {
  /**
   * A path opens a screen only when RouteMap.getPages has an entry with that name; a constant here
   * registers nothing by itself.
   */
  static readonly home = '/';
  static readonly template = '/template';
  /**
   * The path differs from the member's name, so callers need the constant rather than a path
   * guessed from it.
   */
  static readonly templateDetail = '/detail';
  static readonly language = '/language';
  static readonly setting = '/setting';
  static readonly updateLog = '/updateLog';
  static readonly writingIdea = '/writing/idea';
  static readonly writingSummarize = '/writing/summarize';
  static readonly writingBeautify = '/writing/beautify';
  static readonly writingSpeech = '/writing/speech';
  static readonly writingScript = '/writing/script';
  static readonly translate = '/translate';
  static readonly sceneList = '/sceneList';
  /**
   * BizService holds the same path as its own literal in SCENE_CHAT_ROUTE; change both together,
   * or enterScene no longer recognises scenes that name this route.
   */
  static readonly sceneChat = '/sceneChat';
  static readonly character = '/character';
  static readonly sceneTextResult = '/sceneTextResult';
  static readonly funAstrology = '/fun/astrology';
  static readonly creativePpt = '/creative/ppt';
  static readonly creativeSocialMedia = '/creative/socialMedia';
  static readonly creativeSignature = '/creative/signature';
  static readonly creativeHeadline = '/creative/headline';
  static readonly creativeProductName = '/creative/productName';
  static readonly agreement = '/agreement';
  static readonly profile = '/profile';
  static readonly feedback = '/feedback';
}
