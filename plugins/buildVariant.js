// The kind of phone build, from APP_VARIANT (each profile of eas.json sets it; a build on a
// development machine is "development"). Development builds talk to the local platform over
// plain http; preview and production builds carry no cleartext traffic at all, so their
// addresses must be https, and a production build needs the push and location keys, which
// would otherwise fail on the staff's phones without a word. Plain CommonJS for the config loader.

const VARIANTS = ['development', 'preview', 'production'];

const ADDRESSES = {
  apiBaseURL: 'EXPO_PUBLIC_API_BASE_URL',
  webviewBaseURL: 'EXPO_PUBLIC_WEBVIEW_BASE_URL',
  imageBaseURL: 'EXPO_PUBLIC_IMAGE_BASE_URL',
  siteBaseURL: 'EXPO_PUBLIC_SITE_BASE_URL',
};

// The services issue their keys in these forms (lower-case hexadecimal).
const KEYS = {
  jpushAppKey: { variable: 'EXPO_PUBLIC_JPUSH_APP_KEY', form: /^[0-9a-f]{24}$/, digits: 24 },
  amapAndroidKey: { variable: 'EXPO_PUBLIC_AMAP_ANDROID_KEY', form: /^[0-9a-f]{32}$/, digits: 32 },
  amapIOSKey: { variable: 'EXPO_PUBLIC_AMAP_IOS_KEY', form: /^[0-9a-f]{32}$/, digits: 32 },
};

function readBuildVariant(env) {
  const variant = env.APP_VARIANT || 'development';
  if (!VARIANTS.includes(variant)) throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}, not "${variant}"`);
  return variant;
}

const protocolOf = (address) => {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
};

/** What keeps the build settings from making a working phone build of this variant; empty when nothing. */
function buildProblems(variant, settings) {
  const problems = [];
  for (const [name, variable] of Object.entries(ADDRESSES)) {
    const protocol = protocolOf(settings[name]);
    const allowed = variant === 'development' ? ['https:', 'http:'] : ['https:'];
    if (!allowed.includes(protocol)) {
      problems.push(`${variable} must be an ${allowed.join(' or ').replace(/:/g, '')} address for a ${variant} build, not "${settings[name]}"`);
    }
  }
  for (const [name, { variable, form, digits }] of Object.entries(KEYS)) {
    const key = settings[name];
    if (key === '') {
      if (variant === 'production') problems.push(`${variable} must be set for a production build`);
    } else if (!form.test(key)) {
      problems.push(`${variable} must be ${digits} lower-case hexadecimal digits`);
    }
  }
  return problems;
}

/** Throws one error naming every problem, so a build fails before it starts instead of on a phone. */
function assertBuildable(variant, settings) {
  const problems = buildProblems(variant, settings);
  if (problems.length > 0) throw new Error(`Cannot make a ${variant} build:\n- ${problems.join('\n- ')}`);
}

/** The hosts that a development build reaches over plain http. */
function cleartextHosts(settings) {
  const hosts = Object.keys(ADDRESSES)
    .map((name) => settings[name])
    .filter((address) => protocolOf(address) === 'http:')
    .map((address) => new URL(address).hostname);
  return [...new Set(hosts)];
}

/**
 * The push service's environment of a variant: development builds get the development APNs
 * entitlement, release builds (preview, production) the production one, and JPush must be set
 * up for the same environment or no push reaches the phone.
 */
function pushEnvironment(variant) {
  return variant === 'development' ? 'development' : 'production';
}

module.exports = { KEYS, readBuildVariant, buildProblems, assertBuildable, cleartextHosts, pushEnvironment };
