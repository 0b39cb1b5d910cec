/** One request as the gamification client sends it. */
export interface HttpRequest {
  readonly method: 'GET';
  /** The full address as given (here a relative path). */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

export type HttpHandler = (request: HttpRequest) => Promise<HttpResponse>;

export interface HttpClient {
  get(url: string, options: { headers: Readonly<Record<string, string>> }): Promise<HttpResponse>;
}

/** A client that hands every request to an in-process handler; nothing goes to the network. */
export class MockHttpClient implements HttpClient {
  constructor(private readonly handler: HttpHandler) {}

  get(url: string, { headers }: { headers: Readonly<Record<string, string>> }): Promise<HttpResponse> {
    return this.handler({ method: 'GET', url, headers: { ...headers } });
  }
}

/** The addresses the built-in samples point at. */
export interface GamificationSampleAddresses {
  /** The page the samples open in the dialog. */
  readonly pageUrl: string;
  /** The icon sample's picture. */
  readonly imageUrl: string;
}

export function bannerSample({ pageUrl }: GamificationSampleAddresses): string {
  return JSON.stringify({
    type: 'banner',
    title: 'Title',
    text: 'Some text',
    buttonText: 'Some button text',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url: pageUrl,
    isEnabled: true,
    activityPaths: [],
  });
}

export function iconSample({ pageUrl, imageUrl }: GamificationSampleAddresses): string {
  return JSON.stringify({
    type: 'icon',
    title: 'Title',
    imageUrl,
    location: 'left',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    isEnabled: true,
    url: pageUrl,
    activityPaths: ['/audioPlayer'],
  });
}

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'] as const;
const JSON_HEADERS = { 'content-type': 'application/json' };

/** The built-in responder: the two samples, 400 without the three headers, 404 for anything else. */
export function mockGamificationResponse(request: HttpRequest, samples: GamificationSampleAddresses): Promise<HttpResponse> {
  let response: HttpResponse;
  if (REQUIRED_HEADERS.some((name) => !Object.hasOwn(request.headers, name))) {
    response = { status: 400, body: 'Headers are not found', headers: {} };
  } else if (request.url.includes('/gamification_banner')) {
    response = { status: 200, body: bannerSample(samples), headers: JSON_HEADERS };
  } else if (request.url.includes('/gamification_icon')) {
    response = { status: 200, body: iconSample(samples), headers: JSON_HEADERS };
  } else {
    response = { status: 404, body: 'Not found', headers: {} };
  }
  return Promise.resolve(response);
}

/** The repository's client in this build: the built-in responder. */
export class GamificationMockClient extends MockHttpClient {
  constructor(samples: GamificationSampleAddresses, handler: HttpHandler = (request) => mockGamificationResponse(request, samples)) {
    super(handler);
  }
}
