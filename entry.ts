// The app's entry. On the web each route file is a chunk of its own, fetched when first shown. The router
// reads every layout at start, and the signed-out first screens need the start route, the welcome screen
// and the sign-in screen (where a link or a signed-out return lands), so these are named here: they ship
// inside the entry, and the first screen waits on no chunk (nor shows a loading fallback). On native every
// route is in the bundle anyway.
// Before the router: it reads the address as its modules load, so a start settled later is not seen. It
// loads no React, so the runtime the router's entry puts first still comes before React.
import './core/session/startUrl';
import 'expo-router/entry';

import './routes/_layout';
import './routes/index';
import './routes/(auth)/_layout';
import './routes/(auth)/welcome';
import './routes/(auth)/login';
import './routes/(tabs)/_layout';
import './routes/admin/_layout';
import './routes/bookings/_layout';
import './routes/bookings/[id]/_layout';
import './routes/gig-wizard/_layout';
import './routes/hirer-account/_layout';
import './routes/legal/_layout';
import './routes/onboarding/_layout';
