import type { PointRecord } from './types'

// WGS 84, the ellipsoid that GPS positions and web map coordinates are given on.
const A = 6_378_137
const F = 1 / 298.257223563
const B = A * (1 - F)
const toRadians = (degrees: number) => (degrees * Math.PI) / 180

/**
 * Metres along the surface of the earth between two points: Vincenty's
 * inverse formula on the WGS 84 ellipsoid, good to well under a millimetre.
 * For the nearly antipodal points where it does not settle, a great circle
 * on the mean sphere (off by at most a few kilometres there).
 */
export function geodesicDistance(from: PointRecord, to: PointRecord): number {
  const L = toRadians(to.lng - from.lng)
  const U1 = Math.atan((1 - F) * Math.tan(toRadians(from.lat)))
  const U2 = Math.atan((1 - F) * Math.tan(toRadians(to.lat)))
  const [sinU1, cosU1, sinU2, cosU2] = [Math.sin(U1), Math.cos(U1), Math.sin(U2), Math.cos(U2)]
  let lambda = L
  for (let iteration = 0; iteration < 200; iteration++) {
    const sinLambda = Math.sin(lambda)
    const cosLambda = Math.cos(lambda)
    const sinSigma = Math.hypot(cosU2 * sinLambda, cosU1 * sinU2 - sinU1 * cosU2 * cosLambda)
    if (sinSigma === 0) return 0
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda
    const sigma = Math.atan2(sinSigma, cosSigma)
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma
    const cosSqAlpha = 1 - sinAlpha * sinAlpha
    // On the equator cos²α is 0 and the term drops out.
    const cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha))
    const previous = lambda
    lambda = L + (1 - C) * F * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)))
    if (Math.abs(lambda - previous) < 1e-12) {
      const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B)
      const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)))
      const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)))
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) - (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)))
      return B * bigA * (sigma - deltaSigma)
    }
  }
  return greatCircleDistance(from, to)
}

const MEAN_RADIUS = 6_371_008.8

function greatCircleDistance(from: PointRecord, to: PointRecord): number {
  const dLat = toRadians(to.lat - from.lat)
  const dLng = toRadians(to.lng - from.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(from.lat)) * Math.cos(toRadians(to.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * MEAN_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)))
}
