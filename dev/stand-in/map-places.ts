import type { LocationAnswer, PointRecord } from '../../src/map-kit/types'

/** The places the stand-in geocoder knows: cities by name, with a district for their addresses. */
const STAND_IN_CITIES = [
  { name: '北京', city: '北京市', district: '东城区', point: { lng: 116.404, lat: 39.915 } },
  { name: '上海', city: '上海市', district: '黄浦区', point: { lng: 121.4737, lat: 31.2304 } },
  { name: '广州', city: '广州市', district: '越秀区', point: { lng: 113.2644, lat: 23.1291 } },
  { name: '深圳', city: '深圳市', district: '福田区', point: { lng: 114.0579, lat: 22.5431 } },
  { name: '杭州', city: '杭州市', district: '上城区', point: { lng: 120.1551, lat: 30.2741 } },
] as const

/** Farther than this from every known city, a point has no address. */
const REACH_DEGREES = 2

export function findPlace(name: string): PointRecord | undefined {
  const wanted = name.trim().replace(/市$/, '')
  return STAND_IN_CITIES.find((city) => city.name === wanted)?.point
}

/** The address of a point near a known city, with three places around it. */
export function describePoint(point: PointRecord): LocationAnswer | undefined {
  const distance = (city: (typeof STAND_IN_CITIES)[number]) => Math.hypot(city.point.lng - point.lng, city.point.lat - point.lat)
  const nearest = [...STAND_IN_CITIES].sort((a, b) => distance(a) - distance(b))[0]
  if (distance(nearest) > REACH_DEGREES) return undefined
  const street = `${nearest.city}${nearest.district}长安街${1 + Math.round(Math.abs(point.lng * 1000)) % 200}号`
  const poi = (title: string, dLng: number, dLat: number) => ({
    title,
    address: `${nearest.city}${nearest.district}${title}旁`,
    city: nearest.city,
    point: { lng: point.lng + dLng, lat: point.lat + dLat },
  })
  return {
    address: street,
    addressComponents: { city: nearest.city },
    surroundingPois: [poi('人民公园', 0.002, 0.001), poi('市图书馆', -0.001, 0.002), poi('地铁站', 0.001, -0.002)],
  }
}
