// What Apple's Foundation, Core Foundation and Security frameworks give the web view and
// GNUstep's Foundation lacks, declared by us after Apple's documentation.
#import <Foundation/Foundation.h>
#ifndef VELMORA_FOUNDATION_ADDITIONS_H
#define VELMORA_FOUNDATION_ADDITIONS_H
NS_ASSUME_NONNULL_BEGIN
typedef const void *CFTypeRef;
typedef const struct __CFData *CFDataRef;
typedef long CFIndex;
id _Nullable CFBridgingRelease(CFTypeRef _Nullable X);
typedef struct __SecCertificate *SecCertificateRef;
typedef struct __SecTrust *SecTrustRef;
typedef struct __SecIdentity *SecIdentityRef;
CFDataRef SecCertificateCopyData(SecCertificateRef certificate);
CFIndex SecTrustGetCertificateCount(SecTrustRef trust);
SecCertificateRef _Nullable SecTrustGetCertificateAtIndex(SecTrustRef trust, CFIndex ix);
#ifndef TRUE
#define TRUE 1
#define FALSE 0
#endif
typedef struct {
  NSInteger majorVersion;
  NSInteger minorVersion;
  NSInteger patchVersion;
} NSOperatingSystemVersion;
@interface NSProcessInfo (AppleVersion)
@property (readonly) NSOperatingSystemVersion operatingSystemVersion;
- (BOOL)isOperatingSystemAtLeastVersion:(NSOperatingSystemVersion)version;
@end
typedef NS_ENUM(NSInteger, NSURLSessionAuthChallengeDisposition) {
  NSURLSessionAuthChallengeUseCredential = 0,
  NSURLSessionAuthChallengePerformDefaultHandling = 1,
  NSURLSessionAuthChallengeCancelAuthenticationChallenge = 2,
  NSURLSessionAuthChallengeRejectProtectionSpace = 3,
};
@interface NSURLProtectionSpace (AppleTrust)
@property (readonly, nullable) SecTrustRef serverTrust;
@end
@interface NSURLCredential (AppleTrust)
+ (NSURLCredential *)credentialForTrust:(SecTrustRef)trust;
+ (NSURLCredential *)credentialWithIdentity:(SecIdentityRef)identity
                               certificates:(nullable NSArray *)certArray
                                persistence:(NSURLCredentialPersistence)persistence;
@end
@interface NSHTTPURLResponse (AppleHeaders)
- (nullable NSString *)valueForHTTPHeaderField:(NSString *)field;
@end
typedef NSString *NSKeyValueChangeKey;
// NSURLSession (GNUstep's is built out here): a data task with its completion handler, which
// runs on the session's delegate queue, not the main one.
@interface NSURLSessionTask : NSObject
- (void)resume;
- (void)cancel;
@end
@interface NSURLSessionDataTask : NSURLSessionTask
@end
@interface NSURLSession : NSObject
@property (class, readonly, strong) NSURLSession *sharedSession;
- (NSURLSessionDataTask *)dataTaskWithURL:(NSURL *)url
                        completionHandler:(void (^)(NSData *_Nullable data,
                                                    NSURLResponse *_Nullable response,
                                                    NSError *_Nullable error))completionHandler;
- (NSURLSessionDataTask *)dataTaskWithRequest:(NSURLRequest *)request
                            completionHandler:(void (^)(NSData *_Nullable data,
                                                        NSURLResponse *_Nullable response,
                                                        NSError *_Nullable error))completionHandler;
@end
NS_ASSUME_NONNULL_END
#endif
