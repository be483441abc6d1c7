import { LatLng } from './gpx';

export interface SeedStep {
  name: string;
  description: string;
  /** Omitted: a step without a position. */
  at?: LatLng;
  /** Send the position as numeric text, as some backend rows do. */
  asText?: boolean;
  pictures: number;
}

export interface SeedTrip {
  id: number;
  tripName: string;
  description: string;
  country: string;
  label: 'road' | 'mountain' | 'sea' | 'race' | 'bed' | 'food' | 'drink';
  /** Places the route passes through, in order; the track is drawn through them. */
  via: LatLng[];
  steps: SeedStep[];
  creator: { name: string; website: string };
  curator: { name: string; website: string };
  ads: number;
  mapPointAsText?: boolean;
}

const p = (lat: number, lng: number): LatLng => ({ lat, lng });

export const SEED_TRIPS: SeedTrip[] = [
  {
    id: 1,
    tripName: 'Stelvio and the Umbrail loop',
    description:
      'Forty-eight hairpins up from Trafoi, a coffee at 2757 m, and down the quiet Umbrail into Val Müstair. Start early: the pass fills with cyclists by ten.',
    country: 'Italy',
    label: 'mountain',
    via: [p(46.4667, 10.3705), p(46.5286, 10.4532), p(46.5536, 10.5106), p(46.6188, 10.5926), p(46.6717, 10.5547), p(46.543, 10.4339), p(46.4667, 10.3705)],
    steps: [
      { name: 'Bormio', description: 'Fuel up and check the pass is open.', at: p(46.4667, 10.3705), pictures: 2 },
      { name: 'Passo dello Stelvio', description: 'The summit: bratwurst stands and a view of the Ortler glacier.', at: p(46.5286, 10.4532), pictures: 3 },
      { name: 'Trafoi hairpins', description: 'Count them on the way down: every bend is numbered.', at: p(46.5536, 10.5106), asText: true, pictures: 2 },
      { name: 'Glurns', description: 'A walled town with arcades and good apple strudel.', at: p(46.6717, 10.5547), pictures: 1 },
      { name: 'Umbrail Pass', description: 'Switzerland\'s highest road pass, and much calmer.', at: p(46.543, 10.4339), pictures: 2 },
    ],
    creator: { name: 'Alpine Drive Club', website: 'https://alpine-drive.example' },
    curator: { name: 'Giulia Ferri', website: 'https://giulia-ferri.example' },
    ads: 2,
  },
  {
    id: 2,
    tripName: 'The Atlantic Road',
    description: 'Eight bridges hopping across skerries between Molde and Kristiansund. In a storm the waves break over the tarmac.',
    country: 'Norway',
    label: 'sea',
    via: [p(62.7375, 7.1591), p(62.9064, 6.9117), p(63.0167, 7.35), p(63.1105, 7.7279)],
    steps: [
      { name: 'Molde', description: 'The town of roses, with a panorama of 222 peaks.', at: p(62.7375, 7.1591), pictures: 1 },
      { name: 'Bud', description: 'A fishing village with a coastal fort from the war.', at: p(62.9064, 6.9117), pictures: 2 },
      { name: 'Storseisundet Bridge', description: 'The bridge that seems to end in the sky.', at: p(63.0167, 7.35), pictures: 3 },
      { name: 'Kristiansund', description: 'Bacalao capital of Norway.', at: p(63.1105, 7.7279), pictures: 1 },
    ],
    creator: { name: 'Nordic Roads', website: 'https://nordic-roads.example' },
    curator: { name: 'Erik Lund', website: 'https://erik-lund.example' },
    ads: 0,
    mapPointAsText: true,
  },
  {
    id: 3,
    tripName: 'Nürburgring and the volcanic Eifel',
    description: 'A lap of the Nordschleife on a tourist day, then the maars and crater lakes of the Vulkaneifel on roads the racers use to warm up.',
    country: 'Germany',
    label: 'race',
    via: [p(50.3833, 6.9333), p(50.3411, 6.9528), p(50.3276, 7.2224), p(50.1979, 6.8298), p(50.3833, 6.9333)],
    steps: [
      { name: 'Adenau', description: 'Half-timbered houses and a race-team café.', at: p(50.3833, 6.9333), pictures: 1 },
      { name: 'Nordschleife entrance', description: 'Check the tourist-day calendar before you come.', at: p(50.3411, 6.9528), pictures: 3 },
      { name: 'Mayen', description: 'Genovevaburg castle and the slate mine museum.', at: p(50.3276, 7.2224), pictures: 2 },
      { name: 'Daun maars', description: 'Three round crater lakes in a row.', at: p(50.1979, 6.8298), pictures: 2 },
    ],
    creator: { name: 'Green Hell Tours', website: 'https://green-hell.example' },
    curator: { name: 'Jonas Weber', website: 'https://jonas-weber.example' },
    ads: 0,
  },
  {
    id: 4,
    tripName: 'Route des Grands Crus',
    description: 'From Dijon to Santenay through the Côte de Nuits and Côte de Beaune: one famous village after another, stone walls and vines on both sides.',
    country: 'France',
    label: 'drink',
    via: [p(47.322, 5.0415), p(47.226, 4.967), p(47.138, 4.949), p(47.026, 4.84), p(46.979, 4.77), p(46.908, 4.694)],
    steps: [
      { name: 'Dijon', description: 'Mustard, owls and the Dukes\' palace.', at: p(47.322, 5.0415), pictures: 2 },
      { name: 'Gevrey-Chambertin', description: 'Nine grand cru vineyards.', at: p(47.226, 4.967), pictures: 1 },
      { name: 'Nuits-Saint-Georges', description: 'A tasting cellar on every corner.', at: p(47.138, 4.949), pictures: 2 },
      { name: 'Beaune', description: 'The coloured roof of the Hospices.', at: p(47.026, 4.84), pictures: 3 },
      { name: 'Meursault', description: 'White wine country.', at: p(46.979, 4.77), pictures: 1 },
      { name: 'Santenay', description: 'End of the road, with a spa and a casino.', at: p(46.908, 4.694), pictures: 1 },
      { name: 'Designated driver', description: 'Spit, don\'t swallow: the gendarmes know this road well.', pictures: 1 },
    ],
    creator: { name: 'Burgundy by Car', website: 'https://burgundy-by-car.example' },
    curator: { name: 'Claire Moreau', website: 'https://claire-moreau.example' },
    ads: 1,
  },
  {
    id: 5,
    tripName: 'Ardennes castles',
    description: 'Meuse cliffs, the citadel of Dinant, Godfrey\'s castle at Bouillon and the Ourthe valley down to the smallest town in the world.',
    country: 'Belgium',
    label: 'road',
    via: [p(50.4674, 4.8718), p(50.2606, 4.9122), p(49.7936, 5.067), p(50.1833, 5.5759), p(50.3527, 5.4565)],
    steps: [
      { name: 'Namur citadel', description: 'Drive up the old motor-race circuit to the fortress.', at: p(50.4674, 4.8718), pictures: 2 },
      { name: 'Dinant', description: 'The collegiate church under the rock.', at: p(50.2606, 4.9122), pictures: 2 },
      { name: 'Bouillon', description: 'The oldest castle in Belgium.', at: p(49.7936, 5.067), pictures: 3 },
      { name: 'La Roche-en-Ardenne', description: 'Castle ruins above a bend of the Ourthe.', at: p(50.1833, 5.5759), asText: true, pictures: 1 },
      { name: 'Durbuy', description: 'Cobbled lanes and a topiary park.', at: p(50.3527, 5.4565), pictures: 2 },
      { name: 'Ardennes ham', description: 'Buy it from any butcher on the way; no need to find one shop.', pictures: 1 },
    ],
    creator: { name: 'Zorvia', website: 'https://zorvia.app' },
    curator: { name: 'Pieter Claes', website: 'https://pieter-claes.example' },
    ads: 0,
  },
  {
    id: 6,
    tripName: 'Basque coast pintxos run',
    description: 'Coastal cliffs from Bilbao to Donostia, with a stop for grilled turbot in Getaria and pintxos in the old town at the end.',
    country: 'Spain',
    label: 'food',
    via: [p(43.263, -2.935), p(43.42, -2.722), p(43.363, -2.505), p(43.303, -2.204), p(43.3183, -1.9812)],
    steps: [
      { name: 'Bilbao', description: 'Park near the Guggenheim and walk the river.', at: p(43.263, -2.935), pictures: 2 },
      { name: 'Bermeo', description: 'Tuna boats and San Juan de Gaztelugatxe nearby.', at: p(43.42, -2.722), pictures: 2 },
      { name: 'Lekeitio', description: 'An island you can walk to at low tide.', at: p(43.363, -2.505), pictures: 1 },
      { name: 'Getaria', description: 'Whole turbot on the grill, txakoli in the glass.', at: p(43.303, -2.204), pictures: 3 },
      { name: 'Donostia', description: 'Parte Vieja: one pintxo per bar, then move on.', at: p(43.3183, -1.9812), pictures: 2 },
    ],
    creator: { name: 'Ruta Gastro', website: 'https://ruta-gastro.example' },
    curator: { name: 'Ane Etxeberria', website: 'https://ane-etxeberria.example' },
    ads: 1,
  },
  {
    id: 7,
    tripName: 'Highland inns',
    description: 'Glencoe, Rannoch and the Cairngorms over four days, sleeping in coaching inns with a fire and a whisky at each stop.',
    country: 'United Kingdom',
    label: 'bed',
    via: [p(56.8198, -5.1052), p(56.6826, -5.1023), p(56.435, -4.711), p(56.466, -4.319), p(56.7036, -3.734), p(57.195, -3.826)],
    steps: [
      { name: 'Fort William', description: 'Under Ben Nevis.', at: p(56.8198, -5.1052), pictures: 1 },
      { name: 'Glencoe', description: 'The Three Sisters in the mist.', at: p(56.6826, -5.1023), pictures: 3 },
      { name: 'Tyndrum', description: 'The famous green shack for fish and chips.', at: p(56.435, -4.711), pictures: 1 },
      { name: 'Killin', description: 'The Falls of Dochart right in the village.', at: p(56.466, -4.319), pictures: 2 },
      { name: 'Pitlochry', description: 'A salmon ladder and two distilleries.', at: p(56.7036, -3.734), pictures: 2 },
      { name: 'Aviemore', description: 'Last inn, at the foot of the Cairngorms.', at: p(57.195, -3.826), pictures: 1 },
    ],
    creator: { name: 'Slow Roads Scotland', website: 'https://slow-roads.example' },
    curator: { name: 'Fiona MacLeod', website: 'https://fiona-macleod.example' },
    ads: 0,
  },
  {
    id: 8,
    tripName: 'Transfăgărășan',
    description: 'The road built across the Făgăraș mountains: Vidraru dam, a tunnel under the ridge and Bâlea lake at 2034 m. Open from July to October.',
    country: 'Romania',
    label: 'mountain',
    via: [p(45.139, 24.679), p(45.366, 24.635), p(45.603, 24.617), p(45.714, 24.573)],
    steps: [
      { name: 'Curtea de Argeș', description: 'The monastery of the legend.', at: p(45.139, 24.679), pictures: 1 },
      { name: 'Vidraru dam', description: 'Walk the crest; bungee if you dare.', at: p(45.366, 24.635), pictures: 2 },
      { name: 'Bâlea Lac', description: 'Glacier lake and a hut with hot soup.', at: p(45.603, 24.617), pictures: 3 },
    ],
    creator: { name: 'Carpathian Curves', website: 'https://carpathian-curves.example' },
    curator: { name: 'Andrei Popescu', website: 'https://andrei-popescu.example' },
    ads: 0,
  },
  {
    id: 9,
    tripName: 'Amalfi coast',
    description: 'The SS163 from Sorrento to Salerno: lemon groves, tunnels cut into the cliff and buses that take the whole road on every bend.',
    country: 'Italy',
    label: 'sea',
    via: [p(40.6263, 14.3758), p(40.6281, 14.4849), p(40.634, 14.6027), p(40.6492, 14.6117), p(40.6824, 14.7681)],
    steps: [
      { name: 'Sorrento', description: 'Limoncello and a terrace over the bay.', at: p(40.6263, 14.3758), pictures: 2 },
      { name: 'Positano', description: 'Park where you can, and pay what they ask.', at: p(40.6281, 14.4849), pictures: 3 },
      { name: 'Amalfi', description: 'The cathedral stairs.', at: p(40.634, 14.6027), pictures: 1 },
      { name: 'Ravello', description: 'Gardens of Villa Rufolo high above the sea.', at: p(40.6492, 14.6117), pictures: 2 },
    ],
    creator: { name: 'Costa Drives', website: 'https://costa-drives.example' },
    curator: { name: 'Marco Esposito', website: 'https://marco-esposito.example' },
    ads: 0,
  },
  {
    id: 10,
    tripName: 'Douro valley wine road',
    description: 'The N222 along the terraced slopes of the Douro, voted one of the best driving roads in the world, with port lodges at every bend.',
    country: 'Portugal',
    label: 'drink',
    via: [p(41.163, -7.787), p(41.19, -7.546), p(41.148, -7.403)],
    steps: [
      { name: 'Peso da Régua', description: 'The Douro museum and the first quintas.', at: p(41.163, -7.787), pictures: 2 },
      { name: 'Pinhão', description: 'A railway station tiled with azulejos.', at: p(41.19, -7.546), pictures: 2 },
      { name: 'São João da Pesqueira', description: 'Viewpoint of São Salvador do Mundo.', at: p(41.148, -7.403), pictures: 1 },
    ],
    creator: { name: 'Rota do Vinho', website: 'https://rota-do-vinho.example' },
    curator: { name: 'Inês Carvalho', website: 'https://ines-carvalho.example' },
    ads: 1,
  },
];
