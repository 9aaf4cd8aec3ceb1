// The project build.gradle as `expo prebuild` writes it for this SDK, trimmed.
const PROJECT_BUILD_GRADLE = `buildscript {
  repositories {
    google()
    mavenCentral()
  }
}

allprojects {
  repositories {
    google()
    mavenCentral()
    maven { url 'https://www.jitpack.io' }
  }
}
`;

const { addRepository, PAYTM_REPOSITORY } = require('./withPaytmRepository') as {
  addRepository: (s: string) => string;
  PAYTM_REPOSITORY: string;
};

describe("Paytm's Maven repository for every project", () => {
  it('is added to allprojects, not to the build script, once', () => {
    const once = addRepository(PROJECT_BUILD_GRADLE);
    // The sample holds the word allprojects once, so the split gives the text before that block
    // and the text after it, and each can be checked alone.
    const [buildscript, allprojects] = once.split('allprojects');
    expect(buildscript).not.toContain(PAYTM_REPOSITORY);
    expect(allprojects).toContain(`maven { url '${PAYTM_REPOSITORY}' }`);
    // The address is already in the text, so addRepository returns it unchanged.
    expect(addRepository(once)).toBe(once);
  });

  it('refuses to pass silently when the build file has changed shape', () => {
    // No allprojects block means no match, which addRepository reports by throwing.
    expect(() => addRepository('buildscript {}')).toThrow(/allprojects/);
  });
});
