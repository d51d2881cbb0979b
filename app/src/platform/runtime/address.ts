import type { Query } from '../types'

/** A page address split into its path (no leading slash) and query. */
export interface Address {
  path: string
  query: Query
}

export function parseAddress(url: string): Address {
  const [rawPath, search = ''] = url.split('?', 2)
  const query: Query = {}
  for (const [name, value] of new URLSearchParams(search)) query[name] = value
  return { path: rawPath.replace(/^[#/]+/, '').replace(/\/+$/, ''), query }
}

export function formatAddress(path: string, query: Query = {}): string {
  const search = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
  return `/${path}${search ? `?${search}` : ''}`
}

/** The URL hash that mirrors a page: "#/pages/plan/detail?id=42". */
export function hashOf(path: string, query: Query = {}): string {
  return `#${formatAddress(path, query)}`
}
