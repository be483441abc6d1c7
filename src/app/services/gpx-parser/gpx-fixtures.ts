// Route files written the way common devices and apps write them.

/** A handheld's export: byte-order mark, namespaces, extensions, CDATA, references, two tracks, the second split at a pause. */
export const HANDHELD_EXPORT =
  '\uFEFF' +
  `<?xml version="1.0" encoding="UTF-8" standalone="no" ?>
<!-- exported by a handheld; <trkpt lat="0" lon="0"/> in a comment is no point -->
<gpx xmlns="http://www.topografix.com/GPX/1/1" xmlns:gpxx="http://www.garmin.com/xmlschemas/GpxExtensions/v3"
     xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v1" creator="Handheld &amp; Co &gt; 1" version="1.1"
     xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">
  <metadata><link href="http://example.invalid/?a=1&amp;b=2"><text>Device</text></link><time>2026-04-12T06:58:11Z</time></metadata>
  <wpt lat="46.0" lon="7.0"><name>Parking</name></wpt>
  <trk>
    <name>Col du Test &lt;1&gt;</name>
    <extensions><gpxx:TrackExtension><gpxx:DisplayColor>Red</gpxx:DisplayColor></gpxx:TrackExtension></extensions>
    <trkseg>
      <trkpt lat="46.1000000" lon="7.1000000"><ele>1200.4</ele><time>2026-04-12T07:00:00Z</time>
        <extensions><gpxtpx:TrackPointExtension><gpxtpx:hr>92</gpxtpx:hr></gpxtpx:TrackPointExtension></extensions>
      </trkpt>
      <trkpt lon="7.2000000" lat="46.2000000" ><ele>1210.0</ele></trkpt>
    </trkseg>
  </trk>
  <trk>
    <name><![CDATA[Descent <trkpt lat="9" lon="9"/> & "fun"]]></name>
    <trkseg>
      <trkpt lat='46.3' lon='7.3'/>
    </trkseg>
    <trkseg>
      <trkpt lat="&#52;6.4" lon="&#x37;.4"></trkpt>
      <trkpt
        lat="46.5"
        lon = "7.5"
      ><time>2026-04-12T09:00:00Z</time></trkpt>
    </trkseg>
  </trk>
</gpx>
`;

export const HANDHELD_POINTS = [
  { lat: 46.1, lng: 7.1 },
  { lat: 46.2, lng: 7.2 },
  { lat: 46.3, lng: 7.3 },
  { lat: 46.4, lng: 7.4 },
  { lat: 46.5, lng: 7.5 },
];

/** A planner's export: document type with a subset, a route beside the tracks, an empty leg, a track without segment. */
export const PLANNER_EXPORT = `<?xml version="1.0"?>
<!DOCTYPE gpx [
  <!-- planners sometimes keep a document type with a subset -->
  <!ENTITY app "Route planner">
]>
<gpx version="1.0" creator="Route planner" xmlns="http://www.topografix.com/GPX/1/0">
<rte><rtept lat="50.0" lon="4.0"/><rtept lat="50.1" lon="4.1"/></rte>
<trk><trkseg>
<trkpt lat="50.0" lon="4.0"/><trkpt lat="50.05" lon="4.05"/><trkpt lat="50.1" lon="4.1"/>
</trkseg></trk>
<trk><name>empty leg</name><trkseg></trkseg></trk>
<trk><name>no segment</name></trk>
</gpx>
`;

export const PLANNER_POINTS = [
  { lat: 50, lng: 4 },
  { lat: 50.05, lng: 4.05 },
  { lat: 50.1, lng: 4.1 },
];

/** The recorder's own files: one line, no declaration. */
export const RECORDER_EXPORT =
  '<gpx version="1.1" creator="Zorvia"><trk><trkseg><trkpt lat="51.2" lon="4.4"></trkpt><trkpt lat="51.3" lon="4.5"></trkpt></trkseg></trk></gpx>';
