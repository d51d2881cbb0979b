// Wire types of this area are added here.
export {}
