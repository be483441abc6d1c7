// Native sign-in of the simulated phone. Like the real plugin it sets up a provider only when the
// app's Capacitor configuration lists it under FirebaseAuthentication.providers; a provider left out
// gets no handler: Android rejects the call (the handler is null), iOS never answers it.
// With skipNativeAuth (the call's option, else the configuration's) it only hands out the credential.
window.__zorDevicePlugins['FirebaseAuthentication'] = (device) => {
  const settings = device.config.capacitorConfig?.plugins?.FirebaseAuthentication ?? {};
  const providers = Array.isArray(settings.providers) ? settings.providers : [];
  const HANDLERS = { 'google.com': 'GoogleAuthProviderHandler', 'facebook.com': 'FacebookAuthProviderHandler' };

  const authUser = (claims, providerId) => ({
    uid: claims.sub,
    email: claims.email ?? null,
    displayName: claims.name ?? null,
    photoUrl: claims.picture ?? null,
    emailVerified: true,
    isAnonymous: false,
    phoneNumber: null,
    providerData: [{ providerId, uid: claims.sub, email: claims.email ?? null, displayName: claims.name ?? null }],
  });

  const signIn = (providerId, options, credentialOf) => {
    if (!providers.includes(providerId)) {
      if (device.platform === 'ios') {
        return new Promise(() => undefined);
      }
      device.fail(
        `Attempt to invoke virtual method 'void io.capawesome.capacitorjs.plugins.firebase.authentication.handlers.${HANDLERS[providerId]}.signIn(com.getcapacitor.PluginCall)' on a null object reference`,
      );
    }
    const claims = device.state[providerId === 'google.com' ? 'googleAccount' : 'facebookAccount'];
    const skipNativeAuth = options.skipNativeAuth ?? settings.skipNativeAuth ?? false;
    return {
      user: skipNativeAuth ? null : authUser(claims, providerId),
      credential: { providerId, ...credentialOf(claims) },
      additionalUserInfo: { isNewUser: false, providerId, profile: {} },
    };
  };

  return {
    signInWithGoogle: (options) =>
      signIn('google.com', options, (claims) => ({ idToken: JSON.stringify(claims), accessToken: `google-access-${claims.sub}` })),
    signInWithFacebook: (options) => signIn('facebook.com', options, (claims) => ({ accessToken: JSON.stringify(claims) })),
    signOut: () => undefined,
    getCurrentUser: () => ({ user: null }),
    getIdToken: () => device.fail('No user is signed in.'),
  };
};
