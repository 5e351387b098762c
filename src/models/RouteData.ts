/** The markers and route lines the delivery man's screen hands to its map; no JSON form. */
export class RouteData<Marker, Polyline> {
  constructor(
    public markers: Set<Marker> = new Set(),
    public polylines: Set<Polyline> = new Set(),
  ) {}
}
