-- Demo content for Velkarin and the Tosmerel district. Rows are chosen so that every
-- screen state can be seen: empty optional texts, missing pictures and coordinates,
-- past, future and undated events, a category with nothing to show, inactive rows.
-- Pictures are served by the local content backend.

insert into public.home_highlights (id, title, description, image_url, display_order, is_active) values
  (1, 'The Velkarin river at dusk', 'Slow brown water, fishing canoes and the first fireflies along the banks.', 'http://127.0.0.1:54321/pictures/highlight-river.webp', 2, true),
  (2, 'Morning mist over the Tosmerel canopy', 'Before eight the valley fills with cloud; the ridges rise out of it one by one.', 'http://127.0.0.1:54321/pictures/highlight-mist.webp', 1, true),
  (3, 'Saturday market colours', null, 'http://127.0.0.1:54321/pictures/market.webp', 3, true),
  (4, 'Frog chorus after the rain', 'Dozens of species call from the swamp forest on warm, wet nights.', null, 4, true),
  (5, 'Hidden forest pools', '', '', 5, true),
  (6, 'Last season''s lantern parade', 'Replaced by the river festival.', 'http://127.0.0.1:54321/pictures/culture-dance.webp', 0, false);

insert into public.places (id, name, category, description, address, opening_hours, contact, image_url, latitude, longitude, is_active) values
  -- nature
  (1, 'Velkarin Falls', 'nature', 'A forty-metre waterfall in three steps, reached by a shaded forest path with two rope bridges.', 'End of Falls Road, 4 km north of Velkarin', 'Daily 7:00 – 17:00', 'Park office +999 612 345 100', 'http://127.0.0.1:54321/pictures/waterfall.webp', 0.0923, 101.7215, true),
  (2, 'Canopy Trail', 'nature', 'A 6 km loop under giant dipterocarp trees, with a steel walkway twenty metres above the ground.', 'Tosmerel Forest Reserve, east gate', 'Daily 6:30 – 16:00, last entry 14:30', 'Reserve rangers +999 612 345 101', 'http://127.0.0.1:54321/pictures/rainforest-trail.webp', 0.0611, 101.7688, true),
  (3, 'Tosmerel River Bend', 'nature', 'A wide sandy bend of the river where families swim and picnic on weekends.', 'River Road, 2 km south of the bridge', null, null, 'http://127.0.0.1:54321/pictures/river.webp', 0.0314, 101.7342, true),
  (4, 'Mossy Springs', 'nature', 'Warm springs in a fern gully. The exact spot is shown by the rangers on request.', 'Ask at the Canopy Trail east gate', 'Guided visits only', 'Reserve rangers +999 612 345 101', null, 0.0702, null, true),
  (5, 'Blue Pool', 'nature', '', '', '', '', '', null, null, true),
  (6, 'Old Logging Road', 'nature', 'Closed since the landslide.', 'North of Velkarin Falls', null, null, null, 0.1101, 101.7190, false),
  -- villages
  (7, 'Velkarin Old Town', 'villages', 'Wooden shophouses on stilts, the old ferry landing and the oldest bakery of the district.', 'Harbour Street, Velkarin', null, 'Visitor desk +999 612 345 200', 'http://127.0.0.1:54321/pictures/village.webp', 0.0498, 101.7003, true),
  (8, 'Orvane Village', 'villages', 'A longhouse community that welcomes visitors for meals and craft afternoons. Please call ahead.', 'Orvane Road, 11 km upriver', 'Visits Tuesday to Sunday', 'Village head +999 612 345 201', null, 0.1287, 101.6540, true),
  (9, 'Saturday Market Square', 'villages', 'Fruit, forest honey, woven baskets and street food from the whole district.', 'Market Square, Velkarin', 'Saturdays 5:30 – 12:00', null, 'http://127.0.0.1:54321/pictures/market.webp', 0.0477, 101.7031, true),
  -- culture
  (10, 'Heritage House of the Tosmerel Elders', 'culture', 'A restored chief''s house with carved posts, old tools and recorded stories of the founding families.', 'Temple Lane 3, Velkarin', 'Wednesday to Sunday 9:00 – 16:00', 'Curator +999 612 345 300', 'http://127.0.0.1:54321/pictures/heritage-house.webp', 0.0521, 101.6987, true),
  (11, 'Orvanese Dance House', 'culture', 'Evening performances of the Orvanese harvest dances, with drums and bamboo flutes.', 'Orvane Road, 10 km upriver', 'Performances Friday and Saturday 19:00', 'Bookings +999 612 345 301', 'http://127.0.0.1:54321/pictures/culture-dance.webp', 0.1240, 101.6588, true),
  -- wildlife
  (12, 'Frog Valley', 'wildlife', 'A swamp boardwalk where guides show tree frogs, geckos and sleeping kingfishers after dark.', 'Frog Valley boardwalk, off River Road', 'Guided night walks from 19:30', 'Guides'' office +999 612 345 400', 'http://127.0.0.1:54321/pictures/wildlife-frog.webp', 0.0275, 101.7411, true),
  (13, 'Hornbill Lookout', 'wildlife', 'A wooden tower above a fruiting fig grove: hornbills feed here in the early morning.', 'Canopy Trail, kilometre 4', 'Daily from sunrise', null, 'http://127.0.0.1:54321/pictures/wildlife-bird.webp', 0.0655, 101.7730, true),
  -- viewpoints
  (14, 'Equator Line Marker', 'viewpoints', 'The equator crosses the ridge road here; a stone line marks it and the valley opens below.', 'Ridge Road, 6 km south of Velkarin', null, null, 'http://127.0.0.1:54321/pictures/viewpoint-valley.webp', 0, 101.6930, true),
  (15, 'Signal Hill', 'viewpoints', 'A short steep climb to the old signal mast, with the whole town and the river below.', 'Signal Hill path, behind the school', 'Always open', null, 'http://127.0.0.1:54321/pictures/viewpoint-hill.webp', 0.0569, 101.6921, true),
  (16, 'Tosmerel Valley Viewpoint', 'viewpoints', 'The classic view over the valley: best at sunrise, when the mist lies below you.', 'Ridge Road, kilometre 9', null, null, 'http://127.0.0.1:54321/pictures/viewpoint-valley.webp', 0.0812, 101.6624, true),
  -- activities: nothing open at the moment, so its empty state shows
  (17, 'Canopy Zipline', 'activities', 'Closed for repairs until further notice.', 'Tosmerel Forest Reserve, east gate', null, null, null, 0.0608, 101.7695, false),
  (18, 'River Kayak Hire', 'activities', 'Seasonal; reopens after the rains.', 'Tosmerel River Bend', null, null, null, 0.0316, 101.7345, false),
  -- Slips that the app does not complain about, for npm run content:check: Signal Hill
  -- entered a second time with its latitude mistyped (far outside the map), and a place
  -- filed under a category's title instead of its id, so no category lists it.
  (19, 'Signal Hill', 'viewpoints', 'The old signal mast above the town, with the river below.', 'Signal Hill path, behind the school', null, null, 'http://127.0.0.1:54321/pictures/viewpoint-hill.webp', 0.5569, 101.6921, true),
  (20, 'Tosmerel Butterfly Garden', 'Nature & Rainforest', 'Hundreds of butterflies in a netted garden beside the reserve gate.', 'Tosmerel Forest Reserve, west gate', 'Daily 8:00 – 16:00', null, null, 0.0590, 101.7602, true);

-- Dates are relative to the day the seed runs, so the demo always has past and
-- upcoming events and recent news.
insert into public.events (id, title, description, location, event_date, is_active) values
  (1, 'Velkarin River Festival', 'Boat races, music on the riverbank and a lantern walk after sunset.', 'Ferry landing, Velkarin Old Town', to_char(current_date + 70, 'YYYY-MM-DD'), true),
  (2, 'Rainforest Clean-up Day', 'Volunteers clear the Canopy Trail and the river bend. Gloves and lunch provided.', 'Canopy Trail east gate', to_char(current_date - 45, 'YYYY-MM-DD'), true),
  (3, 'Orvanese Storytelling Evenings', 'Elders tell the founding stories of the district. Dates follow the harvest.', 'Orvanese Dance House', null, true),
  (4, 'Night Frog Walk', 'A guided walk on the Frog Valley boardwalk. Bring a torch and closed shoes.', 'Frog Valley boardwalk', to_char(current_date + 24, 'YYYY-MM-DD"T16:30:00Z"'), true),
  (5, 'Market Day Music', '', null, to_char(current_date + 18, 'YYYY-MM-DD'), true),
  (6, 'Signal Hill Sunrise Run', 'Cancelled this year.', 'Signal Hill path', to_char(current_date + 29, 'YYYY-MM-DD'), false),
  (7, 'Craft Afternoon in Orvane', 'Basket weaving with the women of Orvane Village.', 'Orvane Village longhouse', to_char(current_date + 46, 'YYYY-MM-DD"T14:00:00"'), true),
  (8, 'Lantern Walk on River Road', 'A quiet walk along the river with paper lanterns.', 'River Road', to_char(current_date + 9, 'YYYY-MM-DD"T18:00:00+07:00"'), true),
  -- The month is known, the day not yet: day 00 fits the column's pattern but is no
  -- date, so the app shows the text as typed (npm run content:check reports it).
  (9, 'Harvest Thanksgiving', 'Every village gives thanks for the rice harvest with a shared meal.', 'Orvane Village longhouse', to_char(current_date + 200, 'YYYY-MM') || '-00', true);

-- Event 1 has two detail rows, stored out of id order: the screen shows the one with
-- the lowest id, whatever order the database keeps them in. Event 5 has none.
insert into public.event_details (id, event_id, long_description, program, contact) values
  (2, 1, 'Older detail text that the screen should not show.', 'Old programme', 'Old contact'),
  (1, 1, 'The festival has been held since the first ferry crossed the river. Teams from every village race long boats over 500 metres; in the evening the whole town walks to the water with lanterns.', '9:00 Opening at the ferry landing' || chr(10) || '10:00 Boat races' || chr(10) || '13:00 Food stalls' || chr(10) || '19:00 Lantern walk', 'Festival office +999 612 345 500, festival@velkarin.example'),
  (3, 2, 'Meet at the east gate at 7:30. Groups of ten each take one section of the trail.', null, 'Reserve rangers +999 612 345 101'),
  (4, 4, null, '19:30 Meet at the boardwalk' || chr(10) || '21:30 Back at the road', null),
  (5, 6, 'The run is cancelled while the path is repaired.', null, null),
  (6, 7, '', 'Two hours, all materials provided.', 'Village head +999 612 345 201');

insert into public.news (id, title, description, content, published_at, is_active) values
  (1, 'New trail signs on the Canopy Trail', 'Distances and emergency numbers are now posted every kilometre.', 'The reserve rangers have replaced the old wooden signs along the Canopy Trail. Each new sign shows the distance to both gates and the rangers'' emergency number.' || chr(10) || chr(10) || 'The walkway section stays closed on stormy afternoons.', date_trunc('hour', now()) - interval '4 days 3 hours', true),
  (2, 'River Festival returns this season', 'Boat teams can register at the festival office.', 'After a year''s pause the River Festival is back. Village teams can register their boats at the festival office until two weeks before the races.', date_trunc('hour', now()) - interval '2 days', true),
  (3, 'Market hours over the holidays', null, 'The Saturday market opens as usual on every public holiday.', date_trunc('hour', now()) - interval '12 days', true),
  (4, 'Community radio now on 98.4 FM', 'The district''s community station has a new frequency.', null, null, true),
  (5, 'Road works on Ridge Road', 'Draft notice, not yet confirmed.', 'Details to follow.', date_trunc('hour', now()) - interval '1 day', false),
  (6, 'Ferry timetable', '', '', date_trunc('hour', now()) - interval '22 days', true);

insert into public.services (id, name, category, description, image_url, address, opening_hours, phone, whatsapp, email, is_active) values
  (1, 'Velkarin River Taxi', 'transport', 'Boat transfers to the villages upriver and to the river bend.', null, 'Ferry landing, Velkarin', 'Daily 6:00 – 18:00', '+999 612 345 600', '+999 612 345 600', null, true),
  (2, 'Ridge Road Minibus', 'transport', 'Shared minibus to the viewpoints and the reserve gate, four runs a day.', null, 'Market Square stop', 'Departures 7:00, 10:00, 13:00, 16:00', '+999 612 345 601', '(999) 612-345-601', null, true),
  (3, 'Riverside Lodge', 'accommodation', 'Twelve wooden rooms on stilts above the river, breakfast included.', 'http://127.0.0.1:54321/pictures/lodge.webp', 'River Road 12, Velkarin', 'Reception 7:00 – 22:00', '+999 612 345 610', '+999 (612) 34-56-10', 'stay@riverside-lodge.example', true),
  (4, 'Canopy Homestay', 'accommodation', 'Family rooms with a rainforest garden, ten minutes from the trail.', null, 'Forest Lane 4', null, null, null, 'hello@canopy-homestay.example', true),
  (5, 'Mama Ilse''s Kitchen', 'restaurants', 'River fish, forest greens and the best coconut rice in town.', 'http://127.0.0.1:54321/pictures/restaurant.webp', 'Harbour Street 8, Velkarin', 'Daily 11:00 – 21:00', '+999 612 345 620', '+999-612-345-620', null, true),
  (6, 'Tosmerel Honey Shop', 'shops', 'Forest honey, beeswax candles and local spices.', 'http://127.0.0.1:54321/pictures/market.webp', 'Market Square 2', 'Monday to Saturday 8:00 – 17:00', '+999 612 345 630', null, null, true),
  (7, 'Orvane Trail Guides', 'guides', 'Licensed guides for the Canopy Trail, night walks and village visits.', 'http://127.0.0.1:54321/pictures/guide.webp', 'Canopy Trail east gate', 'Bookings daily 7:00 – 19:00', '+999 612 345 640', '+999 612 345 640', 'guides@orvane.example', true),
  (8, 'Bridge Street Garage', 'mechanics', 'Car and motorbike repairs, tyres and punctures.', null, 'Bridge Street 21', 'Monday to Saturday 8:00 – 18:00', '+999 612 345 650', null, null, true),
  (9, 'Velkarin Health Post', 'health', 'Walk-in clinic with a nurse on duty day and night.', null, 'Hospital Road 1', 'Open 24 hours', '+999 612 345 660', null, 'clinic@velkarin-health.example', true),
  (10, 'Sunshine Laundry', 'laundry', 'Same-day wash, dry and fold.', null, 'Temple Lane 9', 'Daily 8:00 – 20:00', null, '+999 612 345 670', null, true),
  (11, 'Velkarin Phone Repair', 'technology', 'Screens, batteries, SIM cards and mobile data top-ups.', null, 'Market Square 7', 'Monday to Saturday 9:00 – 19:00', '+999 612 345 680', '+999 612 345 680', 'fix@velkarin-phone.example', true),
  (12, 'Orvane Basket Weavers', 'crafts', 'Hand-woven baskets and mats made to order.', null, 'Orvane Village longhouse', null, null, null, null, true),
  (13, 'Velkarin Tourist Office', 'other', 'Maps, bus times and help with bookings.', null, 'Harbour Street 1', 'Monday to Friday 8:00 – 16:00', '+999 612 345 690', null, 'info@velkarin.example', true),
  (14, 'Airport Shuttle Express', 'Transport', 'Listed under a category written with a capital letter.', null, 'Market Square stop', null, '+999 612 345 602', null, null, true),
  (15, 'Closed Bike Rental', 'transport', 'No longer in business.', null, 'Bridge Street 3', null, '+999 612 345 603', null, null, false),
  -- A phone number with letters in it and a WhatsApp value with no number (npm run content:check).
  (16, 'Velkarin Post Office', 'other', 'Letters, parcels and money transfers.', null, 'Harbour Street 3', 'Monday to Friday 8:00 – 15:00', '+999 612 34 POST', 'yes', null, true);

insert into public.app_versions (id, platform, latest_version, minimum_version, download_url) values
  (1, 'android', '1.2.0', '1.0.0', 'https://downloads.velkarin.example/riruzid-velkarin-tosmerel-1.2.0.apk'),
  (2, 'ios', '1.3.0', '1.0.0', 'https://downloads.velkarin.example/ios');

-- The rows above carry their own ids; move the identity counters past them.
select setval(pg_get_serial_sequence('public.home_highlights', 'id'), (select max(id) from public.home_highlights));
select setval(pg_get_serial_sequence('public.places', 'id'), (select max(id) from public.places));
select setval(pg_get_serial_sequence('public.events', 'id'), (select max(id) from public.events));
select setval(pg_get_serial_sequence('public.event_details', 'id'), (select max(id) from public.event_details));
select setval(pg_get_serial_sequence('public.news', 'id'), (select max(id) from public.news));
select setval(pg_get_serial_sequence('public.services', 'id'), (select max(id) from public.services));
select setval(pg_get_serial_sequence('public.app_versions', 'id'), (select max(id) from public.app_versions));
